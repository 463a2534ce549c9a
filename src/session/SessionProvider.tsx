import { router } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { landingRoute } from '../domain/landing';
import type { Me } from '../domain/records';
import { ApiError } from '../net/ApiError';
import { classify } from '../net/classify';
import { api } from '../net/api';
import { setUnauthorizedHandler } from '../net/call';
import { claimUnownedWork } from '../net/claimUnownedWork';
import { getDeliveryProgress, subscribeDeliveryProgress } from '../net/deliveryProgress';
import { requestDeliveryRun } from '../net/deliveryRun';
import { draftList } from '../net/drafts';
import { forgetCopies } from '../net/keptCopies';
import { queueList } from '../net/outbox';
import { watchDeliveryResults } from '../net/retrySchedule';
import { registerForPush, retryPendingUnregistration } from '../net/pushRegistration';
import { dismissRefused as dismissStoredRefusal, loadRefused, type RefusedWork } from '../net/refusedWork';
import { readList, type ListKind } from '../net/storedList';
import { clearToken, loadToken, setToken } from '../net/tokenStore';
import { uploadList } from '../net/uploads';
import { setWorkOwner } from '../net/workOwner';
import { appState } from '../platform/appState';
import { forgetMeCopy, keepMeCopy, readMeCopy } from './meCopy';
import { reachability } from '../platform/reachability';

/** "/v1/me" at launch and at sign-in waits this long; a stalled connection must not hold the spinner for ever. */
export const ME_LIMIT_MS = 20_000;

export interface Session {
  /** The signed-in user exactly as "/v1/me" answered, or null. */
  me: Me | null;
  /**
   * False while the session was opened without a connection from the copy of `me` kept on the
   * phone; it becomes true once the server has answered for this user again.
   */
  meConfirmed: boolean;
  /** False until the restore at launch has finished; then true for the rest of the run. */
  ready: boolean;
  /** Stored drafts, every user's, at the last count. */
  pendingDrafts: number;
  /** Stored outbox entries, every user's, at the last count. */
  pendingActions: number;
  /** Photos and receipts waiting to be added to records on the server, every user's, at the last count. */
  pendingUploads: number;
  /** Stored entries of either store that could not be read; kept aside, never deleted. */
  unreadableWork: number;
  /** Work of the signed-in user that a delivery run sent and the server refused, oldest first. */
  refused: RefusedWork[];
  refusedCount: number;
  signIn(token: string, next?: string | null): Promise<void>;
  signOut(): Promise<void>;
  /** One delivery run of drafts and outbox (or the one that follows the run under way). */
  syncDrafts(): Promise<void>;
  refreshDrafts(): Promise<void>;
  refreshQueue(): Promise<void>;
  refreshUploads(): Promise<void>;
  refreshRefused(): Promise<void>;
  /** Removes one refusal, by its key, once the user has read it. */
  dismissRefused(key: string): Promise<void>;
}

const SessionContext = createContext<Session | null>(null);

/** Counts one store's items and its unreadable entries into the two setters. */
async function recount<T>(kind: ListKind<T>, setItems: (n: number) => void, setUnreadable: (n: number) => void) {
  try {
    const stored = await readList(kind);
    setItems(stored.items.length);
    setUnreadable(stored.unreadable.length);
  } catch {
    // A failed read says nothing about what is stored: the last count stands.
  }
}

/** Holds who is signed in and the counts of waiting work; mounted once, inside the theme provider. */
export function SessionProvider({ children }: { children: ReactNode }) {
  const [me, setMe] = useState<Me | null>(null);
  const [meConfirmed, setConfirmedState] = useState(false);
  // Listeners read whether the session is confirmed without being installed again when it changes.
  const confirmedNow = useRef(false);
  const setMeConfirmed = useCallback((confirmed: boolean) => {
    confirmedNow.current = confirmed;
    setConfirmedState(confirmed);
  }, []);
  const [ready, setReady] = useState(false);
  const [pendingDrafts, setPendingDrafts] = useState(0);
  const [pendingActions, setPendingActions] = useState(0);
  const [unreadableDrafts, setUnreadableDrafts] = useState(0);
  const [unreadableActions, setUnreadableActions] = useState(0);
  const [pendingUploads, setPendingUploads] = useState(0);
  const [unreadableUploads, setUnreadableUploads] = useState(0);
  const [allRefused, setAllRefused] = useState<RefusedWork[]>([]);

  const becomeSignedIn = useCallback((user: Me, confirmed = true) => {
    setWorkOwner(user.sub);
    setMe(user);
    setMeConfirmed(confirmed);
    claimUnownedWork(user.sub).catch(() => {
      // Unowned work still goes out with this user's runs; it is claimed again at the next sign-in.
    });
    if (confirmed) {
      void keepMeCopy(user);
      void registerForPush();
    }
  }, [setMeConfirmed]);

  const signOut = useCallback(async () => {
    try {
      await clearToken();
    } finally {
      setWorkOwner(null);
      setMe(null);
      setMeConfirmed(false);
      void forgetMeCopy();
      void forgetCopies();
      router.replace('/login');
    }
  }, [setMeConfirmed]);

  // A session opened from the kept copy is completed against the server once it answers: a
  // success confirms (and refreshes) the user; a refusal ends the session, its waiting work
  // staying for its maker; a busy server or no answer leaves it for the next connection.
  const confirming = useRef(false);
  const confirmRestore = useCallback(async () => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      const user = await api.me({ timeoutMs: ME_LIMIT_MS });
      becomeSignedIn(user);
      void retryPendingUnregistration();
    } catch (error) {
      const status = error instanceof ApiError ? error.status : null;
      if (status !== null && classify(status) === 'drop') await signOut().catch(() => undefined);
    } finally {
      confirming.current = false;
    }
  }, [becomeSignedIn, signOut]);

  const signIn = useCallback(
    async (token: string, next?: string | null) => {
      // The copy of an earlier user goes before another token is kept.
      await forgetMeCopy();
      await setToken(token);
      let user: Me;
      try {
        user = await api.me({ timeoutMs: ME_LIMIT_MS });
      } catch (error) {
        // The screen shows why the server said no, even when the stored copy cannot be deleted.
        await clearToken().catch(() => undefined);
        throw error;
      }
      // What another user's screens kept goes with them.
      void forgetCopies(user.sub);
      becomeSignedIn(user);
      router.replace(landingRoute(next));
    },
    [becomeSignedIn],
  );

  const refreshDrafts = useCallback(() => recount(draftList, setPendingDrafts, setUnreadableDrafts), []);
  const refreshQueue = useCallback(() => recount(queueList, setPendingActions, setUnreadableActions), []);
  const refreshUploads = useCallback(() => recount(uploadList, setPendingUploads, setUnreadableUploads), []);

  const refreshRefused = useCallback(async () => {
    setAllRefused(await loadRefused());
  }, []);

  const syncDrafts = useCallback(async () => {
    try {
      await requestDeliveryRun();
    } finally {
      // Counted after the run, also after one that failed: what is stored is what the banner shows.
      await refreshDrafts();
      await refreshQueue();
      await refreshUploads();
      await refreshRefused();
    }
  }, [refreshDrafts, refreshQueue, refreshUploads, refreshRefused]);

  const dismissRefused = useCallback(
    async (key: string) => {
      await dismissStoredRefusal(key);
      await refreshRefused();
    },
    [refreshRefused],
  );

  // Restore at launch, once (a second mount in development must not restore again).
  const restoring = useRef(false);
  useEffect(() => {
    if (restoring.current) return;
    restoring.current = true;
    setUnauthorizedHandler(() => {
      signOut().catch(() => {
        // The user is signed out in memory and on screen; the stored token is deleted at the next sign-out.
      });
    });
    (async () => {
      try {
        let token: string | null = null;
        try {
          token = await loadToken();
        } catch {
          // A secure store that cannot be read ends the restore signed out.
        }
        if (token) {
          try {
            becomeSignedIn(await api.me({ timeoutMs: ME_LIMIT_MS }));
            // Push was turned off while the server could not be told: tell it now.
            void retryPendingUnregistration();
          } catch (error) {
            // Any answer from the server ends the stored session; no answer (also none within the
            // limit) keeps the token, and opens the session for the user it was kept for, from the
            // copy kept on the phone, until the server answers again.
            // A stored copy that cannot be deleted is gone from memory; the counts still follow.
            if (error instanceof ApiError && error.status !== null) {
              await clearToken().catch(() => undefined);
              await forgetMeCopy();
              await forgetCopies();
            } else {
              const kept = await readMeCopy();
              if (kept) becomeSignedIn(kept, false);
            }
          }
        }
        await refreshDrafts();
        await refreshQueue();
        await refreshUploads();
        await refreshRefused();
      } finally {
        setReady(true);
      }
    })().catch(() => {
      // Every step above swallows its own failure; this only keeps an unexpected one quiet.
    });
  }, [becomeSignedIn, refreshDrafts, refreshQueue, refreshUploads, refreshRefused, signOut]);

  // Runs started elsewhere (a screen's save, the retry schedule) change what waits: recount
  // after each one ends. The schedule follows the runs' results from launch on.
  useEffect(() => {
    watchDeliveryResults();
    let last = getDeliveryProgress().last;
    return subscribeDeliveryProgress((progress) => {
      if (progress.running || progress.last === last) return;
      last = progress.last;
      void refreshDrafts()
        .then(refreshQueue)
        .then(refreshUploads)
        .then(refreshRefused)
        .catch(() => undefined);
    });
  }, [refreshDrafts, refreshQueue, refreshUploads, refreshRefused]);

  // While someone is signed in, each return to the foreground starts a delivery run.
  useEffect(() => {
    if (!me) return undefined;
    let previous = appState.current();
    return appState.subscribe((state) => {
      const returned = state === 'active' && previous !== 'active';
      previous = state;
      if (!returned) return;
      if (!confirmedNow.current) void confirmRestore();
      syncDrafts().catch(() => {
        // Left stored; the next return, connection or scheduled retry runs again.
      });
    });
  }, [me, confirmRestore, syncDrafts]);

  // While someone is signed in, every report of a connection starts a delivery run.
  useEffect(() => {
    if (!me) return undefined;
    return reachability.subscribe((state) => {
      if (!state.isConnected) return;
      if (!confirmedNow.current) void confirmRestore();
      syncDrafts().catch(() => {
        // A run that could not save leaves its items stored; the next connection runs again.
      });
      if (confirmedNow.current) void retryPendingUnregistration();
    });
  }, [me, confirmRestore, syncDrafts]);

  const refused = useMemo(
    () => (me ? allRefused.filter((item) => item.sub === undefined || item.sub === me.sub) : []),
    [allRefused, me],
  );

  const value = useMemo<Session>(
    () => ({
      me,
      meConfirmed,
      ready,
      pendingDrafts,
      pendingActions,
      pendingUploads,
      unreadableWork: unreadableDrafts + unreadableActions + unreadableUploads,
      refused,
      refusedCount: refused.length,
      signIn,
      signOut,
      syncDrafts,
      refreshDrafts,
      refreshQueue,
      refreshUploads,
      refreshRefused,
      dismissRefused,
    }),
    [
      me,
      meConfirmed,
      ready,
      pendingDrafts,
      pendingActions,
      unreadableDrafts,
      unreadableActions,
      pendingUploads,
      unreadableUploads,
      refused,
      signIn,
      signOut,
      syncDrafts,
      refreshDrafts,
      refreshQueue,
      refreshUploads,
      refreshRefused,
      dismissRefused,
    ],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside provider');
  return session;
}
