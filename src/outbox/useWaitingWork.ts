import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadWaitingWork, NO_WORK, type WaitingWork } from './waitingWork';

/**
 * The waiting work of `sub`, read from the stores when the screen gains focus and again each time
 * `counts` (the session's counts) or `progress` (each report of a delivery run, by identity)
 * changes. Only the latest read is shown.
 */
export function useWaitingWork(sub: string | null, counts: string, progress: unknown): { work: WaitingWork; loaded: boolean } {
  const [work, setWork] = useState<WaitingWork>(NO_WORK);
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(0);

  const load = useCallback(() => {
    const read = ++latest.current;
    loadWaitingWork(sub).then(
      (next) => {
        if (read !== latest.current) return;
        setWork(next);
        setLoaded(true);
      },
      () => {
        // The loaders answer empty rather than fail; the last good list stands meanwhile.
        if (read === latest.current) setLoaded(true);
      },
    );
  }, [sub]);

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the counts and the progress are the signals to read again
  }, [counts, progress]);

  useEffect(
    () => () => {
      // Reads that end after the screen has gone are dropped.
      latest.current += 1;
    },
    [],
  );

  return { work, loaded };
}
