// The scene clock, apart from any drawing: seconds since it started, stepped on animation frames.
import { appearance } from '../../platform/appearance';

/** Redraw at most about 30 times a second, however fast the display refreshes. */
export const FRAME_MS = 33;
/** With reduced motion the clock jumps past the end of every scene, so the final picture shows. */
export const STILL_AT = 9;

/**
 * Starts the clock at 0 and hands each new time to `onTime`, more than 33 ms apart. Frame requests
 * stop once the time reaches `until` (nothing moves after that) or when the returned stop runs;
 * with reduced motion the time is 9 s from the moment the setting is known, and stays there.
 */
export function startSceneClock(onTime: (seconds: number) => void, until = Infinity): () => void {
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
      onTime(seconds);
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
      onTime(STILL_AT);
    })
    .catch(() => undefined); // unknown setting: play the animation

  return () => {
    live = false;
    stop();
  };
}
