import { useCallback, useEffect, useState } from 'react';

import type { UploadEntityType } from '../domain/records';
import { subscribeDeliveryProgress } from '../net/deliveryProgress';
import { loadUploads } from '../net/uploads';
import { belongsTo } from '../net/workOwner';

/**
 * How many of the user's photos for this record still wait on the phone, counted again after
 * each delivery run and on `recount`.
 */
export function useWaitingPhotos(
  entityType: UploadEntityType,
  entityId: string,
  sub: string | undefined,
): { waiting: number; recount: () => void } {
  const [waiting, setWaiting] = useState(0);
  const recount = useCallback(() => {
    if (!sub) return;
    loadUploads().then(
      (uploads) =>
        setWaiting(uploads.filter((u) => u.entityType === entityType && u.entityId === entityId && belongsTo(u, sub)).length),
      () => {
        // An unreadable store says nothing new; the last count stands.
      },
    );
  }, [entityType, entityId, sub]);

  // Heard at once (the first count) and again each time a run ends.
  useEffect(() => subscribeDeliveryProgress((progress) => !progress.running && recount()), [recount]);

  return { waiting, recount };
}
