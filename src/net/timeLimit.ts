/**
 * A limit on one request: its `signal` aborts the fetch when `timeoutMs` has passed (no limit when
 * it is undefined), `gaveUp()` tells a time-out from a lost connection, and `clear()` ends it.
 */
export interface TimeLimit {
  signal: AbortSignal | undefined;
  gaveUp(): boolean;
  clear(): void;
}

export function timeLimit(timeoutMs: number | undefined): TimeLimit {
  if (timeoutMs === undefined) return { signal: undefined, gaveUp: () => false, clear: () => {} };
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, timeoutMs);
  return { signal: controller.signal, gaveUp: () => expired, clear: () => clearTimeout(timer) };
}
