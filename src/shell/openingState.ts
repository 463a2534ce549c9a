// Whether the opening animation is on screen: work held back until after the first screen also
// waits for it to go, so that none of it runs under the animation (and none slows a tap that
// skips it). An animation that never plays, or never mounts (a screen drawn on its own), holds
// nothing back.

let playing = false;
const waiting = new Set<() => void>();

/** The animation has been put on screen. */
export function openingStarted(): void {
  playing = true;
}

/** The animation has gone (or been taken off screen): the work waiting for it runs. */
export function openingGone(): void {
  if (!playing) return;
  playing = false;
  const due = [...waiting];
  waiting.clear();
  for (const work of due) work();
}

/** Runs `work` once no animation is playing (at once when none is); answers a function that cancels it. */
export function whenOpeningGone(work: () => void): () => void {
  if (!playing) {
    work();
    return () => undefined;
  }
  waiting.add(work);
  return () => {
    waiting.delete(work);
  };
}
