import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadQueue } from '../net/outbox';
import { useSession } from '../session/SessionProvider';
import { waitingRecords } from './waitingRecords';

/**
 * The user's saves to `path` still waiting on this phone, read again whenever the count of
 * waiting work changes and when the screen comes into view. When fewer wait than before, some
 * reached the server: `onDelivered` runs so the history reads them back from it.
 */
export function useWaitingRecords<T>(path: string, onDelivered: () => void): T[] {
  const { me, pendingActions } = useSession();
  const sub = me?.sub;
  const [waiting, setWaiting] = useState<T[]>([]);
  const count = useRef(0);
  const delivered = useRef(onDelivered);
  useEffect(() => {
    delivered.current = onDelivered;
  });

  const read = useCallback(() => {
    let live = true;
    loadQueue().then(
      (queue) => {
        if (!live) return;
        const found = waitingRecords<T>(queue, sub, path);
        if (found.length < count.current) delivered.current();
        count.current = found.length;
        setWaiting(found);
      },
      () => {
        // An unreadable store says nothing new: the last list stands.
      },
    );
    return () => {
      live = false;
    };
  }, [sub, path]);

  useEffect(() => read(), [read, pendingActions]);
  useFocusEffect(read);
  return waiting;
}
