import { ApiError } from './ApiError';

/** Why the last delivery attempt of a stored item did not go through. */
export interface DeliveryFailure {
  kind: 'status' | 'no-answer' | 'timed-out';
  /** The answer's status, for kind "status". */
  status?: number;
  /** When the attempt failed, ms since the epoch. */
  at: number;
}

/** The stored record of a failed attempt. */
export function failureOf(error: unknown, at: number = Date.now()): DeliveryFailure {
  if (error instanceof ApiError && error.status !== null) return { kind: 'status', status: error.status, at };
  if (error instanceof ApiError && error.timedOut) return { kind: 'timed-out', at };
  return { kind: 'no-answer', at };
}

/** Attempts and last failure as stored; entries from before they were recorded read as none. */
export interface AttemptRecord {
  attempts?: number;
  lastFailure?: DeliveryFailure;
}

/** The attempts made so far; a missing or unreadable count reads as none (never hides the item). */
export function attemptsOf(item: AttemptRecord): number {
  const n = item.attempts;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The item after one more failed attempt. */
export function withFailure<T extends AttemptRecord>(item: T, failure: DeliveryFailure): T {
  return { ...item, attempts: attemptsOf(item) + 1, lastFailure: failure };
}
