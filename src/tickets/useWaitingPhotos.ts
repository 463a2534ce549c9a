import { useCallback, useState } from 'react';

import { loadUploads } from '../net/uploads';
import { belongsTo } from '../net/workOwner';

/** How many of the user's photos for this ticket still wait on the phone, and a recount. */
export function useWaitingPhotos(ticketId: string, sub: string | undefined): { waiting: number; recount: () => void } {
  const [waiting, setWaiting] = useState(0);
  const recount = useCallback(() => {
    if (!sub) return;
    loadUploads().then(
      (uploads) => setWaiting(uploads.filter((u) => u.entityType === 'ticket' && u.entityId === ticketId && belongsTo(u, sub)).length),
      () => {
        // An unreadable store says nothing new; the last count stands.
      },
    );
  }, [ticketId, sub]);
  return { waiting, recount };
}
