import { statusOf } from './classify';

/**
 * The server has no such record for this user: it never existed, or it is no longer shared with
 * them. Asking again cannot change that, unlike a failure without an answer.
 */
export function isGone(error: unknown): boolean {
  const status = statusOf(error);
  return status === 404 || status === 403;
}
