import { call, type CallOptions } from './call';
import { classify, noVerdictYet, statusOf, type DeliveryOutcome } from './classify';
import type { QueuedAction } from './outbox';
import { serverRecord } from './serverRecord';

/**
 * Sends one outbox entry as first made, with its own `Idempotency-Key`; answers the server's
 * record, fails as `call` does, and as no answer when what came back is not the server's record.
 */
export async function sendAction(action: QueuedAction, options?: CallOptions): Promise<unknown> {
  return serverRecord(await call(action.method, action.path, action.body, { 'Idempotency-Key': action.key }, options));
}

/** One delivery attempt of an outbox entry. */
export async function replay(action: QueuedAction, options?: CallOptions): Promise<DeliveryOutcome> {
  try {
    await sendAction(action, options);
    return 'sent';
  } catch (error) {
    return noVerdictYet(error) ? 'retry' : classify(statusOf(error));
  }
}
