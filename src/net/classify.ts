import { ApiError } from './ApiError';

/** The result of one delivery attempt. */
export type DeliveryOutcome = 'sent' | 'retry' | 'drop';

/** No answer, 408, 429 and 5xx may succeed later; other failures are refusals. */
export function classify(status: number | null): DeliveryOutcome {
  if (status === null || status === 408 || status === 429 || status >= 500) return 'retry';
  if (status >= 400) return 'drop';
  return 'sent';
}

/**
 * No verdict yet: the server may still do the work, or may have done it, so what comes next is a
 * repeat with the same key. No answer, 408, 429 and 5xx, and any answer that names a time to come
 * back (a 409 with Retry-After answers a repeat of work the server is still doing).
 */
export function noVerdictYet(error: unknown): boolean {
  return classify(statusOf(error)) === 'retry' || (error instanceof ApiError && error.retryAfter);
}

/** The status of a failure: the ApiError's, or null for anything else (no verdict from the server). */
export function statusOf(error: unknown): number | null {
  return error instanceof ApiError ? error.status : null;
}
