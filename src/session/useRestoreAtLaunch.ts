import { useEffect, useRef, useState } from 'react';

import type { Me } from '../domain/records';
import { ApiError } from '../net/ApiError';
import { api } from '../net/api';
import { setUnauthorizedHandler } from '../net/call';
import { forgetCopies } from '../net/keptCopies';
import { retryPendingUnregistration } from '../net/pushRegistration';
import { clearToken, loadToken } from '../net/tokenStore';
import { forgetMeCopy, readMeCopy } from './meCopy';
import { TIME_LIMITS } from '../net/timeLimits';

export interface RestoreSteps {
  becomeSignedIn: (user: Me, confirmed?: boolean) => void;
  signOut: () => Promise<void>;
  /** Counts the waiting work once the user is known. */
  refreshAll: () => Promise<void>;
}

/**
 * The restore at launch, once (a second mount in development must not restore again): installs
 * the 401 handler, reads the stored token, asks "/v1/me", counts the waiting work; `ready` is
 * true once it has finished, whatever happened.
 */
export function useRestoreAtLaunch({ becomeSignedIn, signOut, refreshAll }: RestoreSteps): boolean {
  const [ready, setReady] = useState(false);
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
            becomeSignedIn(await api.me({ timeoutMs: TIME_LIMITS.session }));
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
        await refreshAll();
      } finally {
        setReady(true);
      }
    })().catch(() => {
      // Every step above swallows its own failure; this only keeps an unexpected one quiet.
    });
  }, [becomeSignedIn, signOut, refreshAll]);
  return ready;
}
