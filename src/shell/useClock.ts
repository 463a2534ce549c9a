import { useEffect, useState } from 'react';

import { startSceneClock } from './splash/sceneClock';

/**
 * Seconds since mount, for the splash scenes, as React state: each step of the scene clock
 * (`startSceneClock`) renders the caller again. Frames stop at `until` or on unmount.
 */
export function useClock(until = Infinity): number {
  const [t, setT] = useState(0);
  useEffect(() => startSceneClock(setT, until), [until]);
  return t;
}
