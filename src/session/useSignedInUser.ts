import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { landingRoute } from '../domain/landing';
import type { Me } from '../domain/records';
import { ApiError } from '../net/ApiError';
import { api } from '../net/api';
import { claimUnownedWork } from '../net/claimUnownedWork';
import { classify } from '../net/classify';
import { forgetCopies } from '../net/keptCopies';
import { registerForPush, retryPendingUnregistration } from '../net/pushRegistration';
import { clearToken, setToken } from '../net/tokenStore';
import { setWorkOwner } from '../net/workOwner';
import { forgetMeCopy, keepMeCopy } from './meCopy';
import { TIME_LIMITS } from '../net/timeLimits';

/**
 * Who is signed in: `me`, whether the server has confirmed it (`meConfirmed`, false while the
 * session was opened offline from the kept copy), and the ways in and out. `confirmedNow` lets
 * listeners read the confirmation without being installed again when it changes.
 */
export function useSignedInUser() {
  const [me, setMe] = useState<Me | null>(null);
  const [meConfirmed, setConfirmedState] = useState(false);
  const confirmedNow = useRef(false);
  const setMeConfirmed = useCallback((confirmed: boolean) => {
    confirmedNow.current = confirmed;
    setConfirmedState(confirmed);
  }, []);

  const becomeSignedIn = useCallback(
    (user: Me, confirmed = true) => {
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
    },
    [setMeConfirmed],
  );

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
      const user = await api.me({ timeoutMs: TIME_LIMITS.session });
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
        user = await api.me({ timeoutMs: TIME_LIMITS.session });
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

  return { me, meConfirmed, confirmedNow, becomeSignedIn, signIn, signOut, confirmRestore };
}
