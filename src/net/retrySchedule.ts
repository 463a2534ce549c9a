import { appState } from '../platform/appState';
import { requestDeliveryRun } from './deliveryRun';
import { subscribeDeliveryProgress, type RunResult } from './deliveryProgress';

// Work the server asked to come back with (a 5xx or 429 while the phone is connected) would
// otherwise wait for a change of network. Runs follow at growing delays while the app is in the
// foreground, and the schedule starts again from the first delay once a run leaves nothing of
// the user waiting.

/** 30 s, 1, 2, 5, 10 and 15 minutes; then every 15 minutes. */
export const RETRY_DELAYS_MS = [30_000, 60_000, 120_000, 300_000, 600_000, 900_000];

let step = -1;
let timer: ReturnType<typeof setTimeout> | null = null;
let watching: (() => void) | null = null;
let lastSeen: RunResult | null = null;

function arm(): void {
  if (timer) clearTimeout(timer);
  const delay = RETRY_DELAYS_MS[Math.min(step, RETRY_DELAYS_MS.length - 1)];
  timer = setTimeout(fire, delay);
}

function fire(): void {
  timer = null;
  step += 1;
  // In the background nothing is sent; the next step waits, and the return to the foreground
  // runs at once (the session's foreground run).
  if (appState.current() !== 'active') {
    arm();
    return;
  }
  requestDeliveryRun().then(
    () => undefined,
    () => undefined,
  );
  // The run's end (heard below) resets the schedule when nothing is left.
  arm();
}

function watch(): void {
  if (watching) return;
  watching = subscribeDeliveryProgress((progress) => {
    const result = progress.last;
    if (!result || result === lastSeen || progress.running) return;
    lastSeen = result;
    if (result.waiting === 0) resetRetries();
    else if (result.stoppedBy === 'status' || result.stoppedBy === 'timed-out') scheduleRetries();
  });
}

/** Starts the schedule at its first delay, unless it is already under way. */
export function scheduleRetries(): void {
  watch();
  if (step >= 0) return;
  step = 0;
  arm();
}

/** Stops the schedule; the next work queued starts it from the first delay. */
export function resetRetries(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  step = -1;
}

/** Whether a retry is scheduled (for tests and the waiting-work screen). */
export function retriesScheduled(): boolean {
  return step >= 0;
}

/** Starts listening to run results, so a run that ends with a server's "come back later" starts the schedule. */
export function watchDeliveryResults(): void {
  watch();
}
