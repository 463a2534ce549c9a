import { newLongKey } from '../net/newKey';

/** The reply being sent and the idempotency key it travels with. */
export interface ReplyAttempt {
  body: string;
  internal: boolean;
  key: string;
}

/**
 * The attempt for sending `body`: the same key as the previous attempt while the same reply is
 * retried (a repeat after a lost answer is answered with the comment already made), a new key
 * once the text or the switch changed.
 */
export function replyAttempt(previous: ReplyAttempt | null, body: string, internal: boolean, makeKey = () => newLongKey('c')): ReplyAttempt {
  if (previous && previous.body === body && previous.internal === internal) return previous;
  return { body, internal, key: makeKey() };
}
