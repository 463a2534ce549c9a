import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { Me } from '../domain/records';
import type { RefusedWork } from '../net/refusedWork';
import { useDeliveryTriggers } from './useDeliveryTriggers';
import { useRestoreAtLaunch } from './useRestoreAtLaunch';
import { useSignedInUser } from './useSignedInUser';
import { useWorkCounts } from './useWorkCounts';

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
  /** Removes one refusal, by its key, with what it kept on the phone, once the user is done with it. */
  dismissRefused(key: string): Promise<void>;
}

const SessionContext = createContext<Session | null>(null);
// The sign-in alone, for the screens that need nothing else: they are not drawn again each time the
// session's state changes (the restore at launch, the counts of waiting work).
const SignInContext = createContext<Session['signIn'] | null>(null);

/**
 * Holds who is signed in and the counts of waiting work; mounted once, inside the theme provider.
 * Each concern lives in a hook beside it: the user (`useSignedInUser`), the restore at launch
 * (`useRestoreAtLaunch`), the counts and the runs (`useWorkCounts`), and what starts a run
 * (`useDeliveryTriggers`).
 */
export function SessionProvider({ children }: { children: ReactNode }) {
  const { me, meConfirmed, confirmedNow, becomeSignedIn, signIn, signOut, confirmRestore } = useSignedInUser();
  const work = useWorkCounts();
  const { allRefused, refreshAll, syncDrafts } = work;
  const ready = useRestoreAtLaunch({ becomeSignedIn, signOut, refreshAll });
  useDeliveryTriggers(me, confirmedNow, confirmRestore, syncDrafts);

  const refused = useMemo(
    () => (me ? allRefused.filter((item) => item.sub === undefined || item.sub === me.sub) : []),
    [allRefused, me],
  );

  const value = useMemo<Session>(
    () => ({
      me,
      meConfirmed,
      ready,
      pendingDrafts: work.pendingDrafts,
      pendingActions: work.pendingActions,
      pendingUploads: work.pendingUploads,
      unreadableWork: work.unreadableWork,
      refused,
      refusedCount: refused.length,
      signIn,
      signOut,
      syncDrafts,
      refreshDrafts: work.refreshDrafts,
      refreshQueue: work.refreshQueue,
      refreshUploads: work.refreshUploads,
      refreshRefused: work.refreshRefused,
      dismissRefused: work.dismissRefused,
    }),
    [
      me,
      meConfirmed,
      ready,
      work.pendingDrafts,
      work.pendingActions,
      work.pendingUploads,
      work.unreadableWork,
      refused,
      signIn,
      signOut,
      syncDrafts,
      work.refreshDrafts,
      work.refreshQueue,
      work.refreshUploads,
      work.refreshRefused,
      work.dismissRefused,
    ],
  );

  return (
    <SessionContext.Provider value={value}>
      <SignInContext.Provider value={signIn}>{children}</SignInContext.Provider>
    </SessionContext.Provider>
  );
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside provider');
  return session;
}

/** `signIn` of the session, without the rest of its state. */
export function useSignIn(): Session['signIn'] {
  const signIn = useContext(SignInContext);
  if (!signIn) throw new Error('useSignIn outside provider');
  return signIn;
}
