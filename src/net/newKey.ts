/** An idempotency key "{prefix}-{ms}-{up to 8 base-36 digits}". */
export function newKey(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
}

/** The longer form "{prefix}-{ms}-{all fractional base-36 digits}" of drafts ("draft"), reports ("app") and comments ("c"). */
export function newLongKey(prefix: string, now: number = Date.now()): string {
  return `${prefix}-${now}-${Math.random().toString(36).slice(2)}`;
}
