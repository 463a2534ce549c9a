import { useCallback, useEffect, useRef, useState } from 'react';

import { loadQueue } from '../net/outbox';
import { loadRefused, type RefusedWork } from '../net/refusedWork';
import { refusedVisitUpdate } from './refusedVisitUpdate';
import type { UpdateLabel } from './visitUpdate';
import { waitingUpdate } from './waitingUpdate';

/**
 * This user's check-in or check-out of the visit that still waits on the phone, and the last one
 * a delivery run sent and the server refused. Both are read again on `read()` and whenever the
 * count of waiting updates changes (a run in the background); once the waiting update has gone
 * `onGone` runs, so the server's record (with its times, or its refusal) is read again.
 */
export function useVisitUpdates(sub: string | undefined, id: string, pendingActions: number, onGone: () => void) {
  const [waiting, setWaiting] = useState<UpdateLabel | null>(null);
  const [refused, setRefused] = useState<RefusedWork | null>(null);
  const waitingRef = useRef<UpdateLabel | null>(null);

  const readBoth = useCallback(async () => {
    const [queue, refusals] = await Promise.all([loadQueue(), loadRefused()]);
    return { label: waitingUpdate(queue, sub, id), refusal: refusedVisitUpdate(refusals, sub, id) };
  }, [sub, id]);

  const read = useCallback(async () => {
    const { label, refusal } = await readBoth();
    waitingRef.current = label;
    setWaiting(label);
    setRefused(refusal);
    return label;
  }, [readBoth]);

  useEffect(() => {
    let current = true;
    readBoth().then(({ label, refusal }) => {
      if (!current) return;
      const before = waitingRef.current;
      waitingRef.current = label;
      setWaiting(label);
      setRefused(refusal);
      if (before && !label) onGone();
    });
    return () => {
      current = false;
    };
  }, [pendingActions, readBoth, onGone]);

  return { waiting, refused, read };
}
