// The suite's stage: Node's own fetch (the requests go to a real server) and a clock of timers
// that runs the app's waits a hundred times faster, so the 20 s limit of a direct save and the
// 60 s limit of a run's request cut a hang after 0.2 s and 0.6 s, and the retry schedule's 30 s,
// 1 min, … steps come within a schedule.

/** How much faster the app's timers of one second or more run. */
export const TIME_SCALE = 100;
// Waits longer than the longest step of the retry schedule (jest's own test limit) keep their length.
const LONGEST_SCALED_MS = 15 * 60_000;

const scaled = (ms: number | undefined) => (ms !== undefined && ms >= 1000 && ms <= LONGEST_SCALED_MS ? ms / TIME_SCALE : ms);

export function installChaosGlobals(): void {
  const g = globalThis as unknown as Record<string, unknown> & { __nodeFetch: Record<string, unknown> };
  for (const [name, value] of Object.entries(g.__nodeFetch)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  // The session store is rendered outside act(): its updates are scheduled as in the app.
  g.IS_REACT_ACT_ENVIRONMENT = false;
  if (g.__chaosTimers) return;
  g.__chaosTimers = true;
  const { setTimeout: realTimeout, setInterval: realInterval } = globalThis;
  globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    realTimeout(handler, scaled(ms), ...args)) as typeof setTimeout;
  globalThis.setInterval = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    realInterval(handler, scaled(ms), ...args)) as typeof setInterval;
}
