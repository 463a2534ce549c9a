import { useCallback, useEffect, useState } from 'react';

import { getDeliveryProgress, subscribeDeliveryProgress } from '../net/deliveryProgress';
import { requestDeliveryRun } from '../net/deliveryRun';
import { draftList } from '../net/drafts';
import { queueList } from '../net/outbox';
import { dismissRefused as dismissStoredRefusal, loadRefused, type RefusedWork } from '../net/refusedWork';
import { watchDeliveryResults } from '../net/retrySchedule';
import { readList, type ListKind } from '../net/storedList';
import { uploadList } from '../net/uploads';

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

/**
 * The counts of waiting work (every user's) and the refused work, the delivery run that the
 * screens ask for, and the recount after every run that ends, also runs started elsewhere (a
 * screen's save, the retry schedule), which the schedule follows from launch on.
 */
export function useWorkCounts() {
  const [pendingDrafts, setPendingDrafts] = useState(0);
  const [pendingActions, setPendingActions] = useState(0);
  const [unreadableDrafts, setUnreadableDrafts] = useState(0);
  const [unreadableActions, setUnreadableActions] = useState(0);
  const [pendingUploads, setPendingUploads] = useState(0);
  const [unreadableUploads, setUnreadableUploads] = useState(0);
  const [allRefused, setAllRefused] = useState<RefusedWork[]>([]);

  const refreshDrafts = useCallback(() => recount(draftList, setPendingDrafts, setUnreadableDrafts), []);
  const refreshQueue = useCallback(() => recount(queueList, setPendingActions, setUnreadableActions), []);
  const refreshUploads = useCallback(() => recount(uploadList, setPendingUploads, setUnreadableUploads), []);

  const refreshRefused = useCallback(async () => {
    const read = await loadRefused();
    // The same refusals read again keep the list held: a new one would draw every screen that
    // reads the session again (the hidden tabs too) after every delivery run, that is every load.
    setAllRefused((held) => (JSON.stringify(held) === JSON.stringify(read) ? held : read));
  }, []);

  const refreshAll = useCallback(async () => {
    await refreshDrafts();
    await refreshQueue();
    await refreshUploads();
    await refreshRefused();
  }, [refreshDrafts, refreshQueue, refreshUploads, refreshRefused]);

  const syncDrafts = useCallback(async () => {
    try {
      await requestDeliveryRun();
    } finally {
      // Counted after the run, also after one that failed: what is stored is what the banner shows.
      await refreshAll();
    }
  }, [refreshAll]);

  const dismissRefused = useCallback(
    async (key: string) => {
      await dismissStoredRefusal(key);
      await refreshRefused();
    },
    [refreshRefused],
  );

  useEffect(() => {
    watchDeliveryResults();
    let last = getDeliveryProgress().last;
    return subscribeDeliveryProgress((progress) => {
      if (progress.running || progress.last === last) return;
      last = progress.last;
      void refreshAll().catch(() => undefined);
    });
  }, [refreshAll]);

  return {
    pendingDrafts,
    pendingActions,
    pendingUploads,
    unreadableWork: unreadableDrafts + unreadableActions + unreadableUploads,
    allRefused,
    refreshDrafts,
    refreshQueue,
    refreshUploads,
    refreshRefused,
    refreshAll,
    syncDrafts,
    dismissRefused,
  };
}
