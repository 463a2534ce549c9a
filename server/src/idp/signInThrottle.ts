// Failed password sign-ins, counted per account and per client address over a sliding window.
// While either has reached the limit, sign-ins with a password are refused without checking it,
// so guessing stops even for the right password; the wait is told in seconds.

export interface ThrottleSettings {
  /** Failures allowed in the window before sign-ins are refused. */
  limit: number;
  windowMs: number;
}

export const DEFAULT_THROTTLE: ThrottleSettings = { limit: 5, windowMs: 15 * 60_000 };

/** Entries kept before old ones are swept, so a flood of made-up addresses cannot grow memory for ever. */
const SWEEP_AT = 10_000;

export function createSignInThrottle(now: () => number, settings: ThrottleSettings = DEFAULT_THROTTLE) {
  const failures = new Map<string, number[]>();

  const recent = (key: string, at: number): number[] => {
    const kept = (failures.get(key) ?? []).filter((t) => t > at - settings.windowMs);
    if (kept.length) failures.set(key, kept);
    else failures.delete(key);
    return kept;
  };

  const keysOf = (account: string, address: string) => [`account:${account.trim().toLowerCase()}`, `address:${address}`];

  return {
    /** Seconds to wait before another attempt, or 0 when a sign-in may be tried now. */
    retryAfter(account: string, address: string): number {
      const at = now();
      let waitMs = 0;
      for (const key of keysOf(account, address)) {
        const times = recent(key, at);
        if (times.length >= settings.limit) {
          // The attempt that must leave the window before the count drops below the limit.
          waitMs = Math.max(waitMs, times[times.length - settings.limit] + settings.windowMs - at);
        }
      }
      return waitMs > 0 ? Math.ceil(waitMs / 1000) : 0;
    },

    failed(account: string, address: string): void {
      const at = now();
      if (failures.size > SWEEP_AT) for (const key of [...failures.keys()]) recent(key, at);
      for (const key of keysOf(account, address)) failures.set(key, [...recent(key, at), at].slice(-settings.limit));
    },

    /** A right password clears the account's own count; the address keeps its count. */
    succeeded(account: string): void {
      failures.delete(keysOf(account, '')[0]);
    },
  };
}

export type SignInThrottle = ReturnType<typeof createSignInThrottle>;

/** "15 minutes", "1 minute": the wait as the sign-in page writes it. */
export function waitText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}
