// The scene clock, apart from any drawing: seconds since it started, stepped on animation frames.
import { appearance } from '../../platform/appearance';

/** Redraw at most about 30 times a second, however fast the display refreshes. */
export const FRAME_MS = 33;
/** How long before a step is due the frame for it is asked for (a display frame at 60 Hz, and some). */
const PAUSE_SLACK_MS = 12;
/** With reduced motion the clock jumps past the end of every scene, so the final picture shows. */
export const STILL_AT = 9;

/**
 * Starts the clock at 0 and hands each new time to `onTime`, more than 33 ms apart, on display
 * frames (`paced` "frames") or, for a picture painted away from the page, on a timer. Frame requests
 * stop once the time reaches `until` (nothing moves after that) or when the returned stop runs;
 * with reduced motion the time is 9 s from the moment the setting is known, and stays there.
 */
export function startSceneClock(onTime: (seconds: number) => void, until = Infinity, paced: 'frames' | 'timer' = 'frames'): () => void {
  const started = Date.now();
  let last = started;
  let frame: number | null = null;
  let pause: ReturnType<typeof setTimeout> | null = null;
  let live = true;

  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (pause !== null) clearTimeout(pause);
    frame = null;
    pause = null;
  };
  const ask = () => {
    pause = null;
    if (paced === 'frames') frame = requestAnimationFrame(tick);
    else pause = setTimeout(tick, FRAME_MS + 1);
  };
  const tick = () => {
    frame = null;
    const now = Date.now();
    if (now - last > FRAME_MS) {
      last = now;
      const seconds = (now - started) / 1000;
      onTime(seconds);
      if (seconds >= until) return;
      // The next step is a display frame or two away: a frame asked for in between would change
      // nothing, yet still cost the page a whole frame's work.
      if (paced === 'frames') pause = setTimeout(ask, FRAME_MS - PAUSE_SLACK_MS);
      else ask();
      return;
    }
    ask();
  };
  ask();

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
