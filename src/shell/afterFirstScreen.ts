import { whenOpeningGone } from './openingState';

/** After the first screen has had its turn: its data and pictures go first on a slow link. */
export const AFTER_FIRST_SCREEN_MS = 3000;
/** Idle or not, the work starts this long after that. */
const IDLE_LIMIT_MS = 5000;

/**
 * Runs `work` once the first screen has had its turn, the opening animation has gone and the page
 * is idle: work that makes later screens faster must not slow the first one. Answers a function
 * that cancels it.
 */
export function afterFirstScreen(work: () => void): () => void {
  let idle: number | null = null;
  let cancelWait: (() => void) | null = null;
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(work, { timeout: IDLE_LIMIT_MS });
    else work();
  };
  const timer = setTimeout(() => {
    cancelWait = whenOpeningGone(whenIdle);
  }, AFTER_FIRST_SCREEN_MS);
  return () => {
    clearTimeout(timer);
    cancelWait?.();
    if (idle !== null) cancelIdleCallback(idle);
  };
}
