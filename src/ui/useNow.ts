import { useEffect, useState } from 'react';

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
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}
