import { startTransition, useEffect, useState } from 'react';

/**
 * The current time in ms, read again every `intervalMs` so deadline lines and
 * at-risk figures move on while a screen stays open. 0 freezes the value at
 * the first render.
 */
export function useNow(intervalMs = 30_000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (intervalMs === 0) return;
    // Re-read at once: the value may be stale after the interval changed.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setNow(Date.now());
    // A tick redraws every line that reads the clock: in short turns, never in the way of a touch.
    const timer = setInterval(() => startTransition(() => setNow(Date.now())), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}
