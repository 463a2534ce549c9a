import { useEffect, type RefObject } from 'react';

import type { Me } from '../domain/records';
import { retryPendingUnregistration } from '../net/pushRegistration';
import { appState } from '../platform/appState';
import { reachability } from '../platform/reachability';

/**
 * While someone is signed in, each return to the foreground and every report of a connection
 * starts a delivery run, and first completes a session opened from the kept copy against the
 * server; a connection also retries a pending push unregistration.
 */
export function useDeliveryTriggers(
  me: Me | null,
  confirmedNow: RefObject<boolean>,
  confirmRestore: () => Promise<void>,
  syncDrafts: () => Promise<void>,
): void {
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
  }, [me, confirmedNow, confirmRestore, syncDrafts]);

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
  }, [me, confirmedNow, confirmRestore, syncDrafts]);
}
