import { useEffect, useState } from 'react';

import { appearance } from '../platform/appearance';

/** Redraw at most about 30 times a second, however fast the display refreshes. */
const FRAME_MS = 33;
/** With reduced motion the clock jumps past the end of every scene, so the final picture shows. */
const STILL_AT = 9;

/**
 * Seconds since mount, for the splash scenes, stepped on animation frames. Frame requests stop
 * once the clock reaches `until` (nothing moves after that) or the caller unmounts; with reduced
 * motion the clock stands at 9 s from the moment the setting is known.
 */
export function useClock(until = Infinity): number {
  const [t, setT] = useState(0);

  useEffect(() => {
    const started = Date.now();
    let last = started;
    let frame: number | null = null;
    let live = true;

    const stop = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
    };
    const tick = () => {
      frame = null;
      const now = Date.now();
      if (now - last > FRAME_MS) {
        last = now;
        const seconds = (now - started) / 1000;
        setT(seconds);
        if (seconds >= until) return;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);

    appearance
      .reduceMotion()
      .then((on) => {
        if (!live || on !== true) return;
        stop();
        setT(STILL_AT);
      })
      .catch(() => undefined); // unknown setting: play the animation

    return () => {
      live = false;
      stop();
    };
  }, [until]);

  return t;
}
