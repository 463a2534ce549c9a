import { ApiError } from './ApiError';
import { classify, noVerdictYet, statusOf } from './classify';
import { failureOf } from './deliveryFailure';
import { requestDeliveryRun } from './deliveryRun';
import { beginDirectAttempt, directAttemptOf } from './directAttempts';
import { enqueue, enqueueBefore, loadQueue, type QueuedAction } from './outbox';
import { sendAction } from './replay';
import { scheduleRetries } from './retrySchedule';
import { belongsTo, isMakerSignedIn } from './workOwner';
import { TIME_LIMITS } from './timeLimits';

export type SendOutcome<T> =
  | { outcome: 'sent'; data: T }
  /**
   * Kept on the phone with its key; a delivery run sends it later. `behind` when it was not tried
   * at all, because earlier work of the same maker waits (or is on its way) ahead of it.
   */
  | { outcome: 'queued'; behind?: boolean }
  /** The server said no; `error.message` is its words, for the screen. */
  | { outcome: 'refused'; error: ApiError };

/**
 * The one way a screen makes a write that must not be lost. `action.sub` is the maker, read by
 * the caller before the attempt started.
 *
 * - When the outbox already holds work of the same user, the action goes behind it (so updates
 *   reach the server in the order they were made) and a delivery run is asked for. So does an
 *   action whose maker is no longer the signed-in user.
 * - Otherwise one direct attempt, waiting at most 20 seconds. No answer, a time-out, a "come
 *   back later" answer (408, 429, 5xx, or any answer naming a Retry-After) or a 401 (the
 *   session ended mid-save) keep it in the outbox with the same key; other refusals answer
 *   "refused" with the server's words.
 *
 * A receipt on the action is uploaded by the delivery run once a queued entry is delivered; after
 * a direct "sent" the caller uploads it (it holds the created record). Fails only when the
 * outbox cannot be written.
 */
export async function sendOrQueue<T = unknown>(action: QueuedAction): Promise<SendOutcome<T>> {
  const sub = action.sub;
  const maker = sub ?? '';
  const waiting = await loadQueue();
  const behind = waiting.some((item) => (sub === undefined ? item.sub === undefined : belongsTo(item, sub)));
  const earlier = directAttemptOf(maker);
  // A save made for someone who is no longer signed in waits for them; it never goes out with
  // another user's token.
  if (behind || earlier || !isMakerSignedIn(sub)) {
    await enqueue(action);
    // After the attempts already on their way, so that one that fails is stored ahead of this one.
    (earlier ?? Promise.resolve())
      .then(() => requestDeliveryRun())
      .catch(() => {
        // The entry stays stored; the next run sends it.
      });
    return { outcome: 'queued', behind: true };
  }

  // Delivered only on the server's own record (the same rule as a run's); anything else is no answer.
  const attempt = sendAction(action, { timeoutMs: TIME_LIMITS.directSave }) as Promise<T>;
  // Later saves of this maker, and runs for them, wait until this one is answered and, if it
  // failed, stored (with its receipt copied), so that they find it ahead of them.
  const done = beginDirectAttempt(maker);
  try {
    const data = await attempt;
    return { outcome: 'sent', data };
  } catch (error) {
    const status = statusOf(error);
    if (status !== 401 && !noVerdictYet(error) && classify(status) === 'drop' && error instanceof ApiError) {
      return { outcome: 'refused', error };
    }
    const failure = failureOf(error);
    // Saves of this maker made after this one may have been stored meanwhile: it goes ahead of
    // them. They are told by what was stored when it started, not by their times, which can be
    // equal (or go back when the phone's clock is set). Another maker's saves are not its
    // concern: each user's work is delivered on its own, in its own order.
    const before = new Set(waiting.map((item) => item.key));
    await enqueueBefore({ ...action, attempts: 1, lastFailure: failure }, (item) => item.sub === sub && !before.has(item.key));
    // Without a connection the reconnect starts the run; a server that answered (or a
    // connection that stalled) gets runs on a schedule.
    if (status !== 401 && failure.kind !== 'no-answer') scheduleRetries();
    return { outcome: 'queued' };
  } finally {
    done();
  }
}
