import { call, type CallOptions } from './call';
import { classify, statusOf, type DeliveryOutcome } from './classify';
import type { QueuedAction } from './outbox';

/** Sends one outbox entry as first made, with its own `Idempotency-Key`; answers the server's answer, fails as `call` does. */
export function sendAction(action: QueuedAction, options?: CallOptions): Promise<unknown> {
  return call(action.method, action.path, action.body, { 'Idempotency-Key': action.key }, options);
}

/** One delivery attempt of an outbox entry. */
export async function replay(action: QueuedAction, options?: CallOptions): Promise<DeliveryOutcome> {
  try {
    await sendAction(action, options);
    return 'sent';
  } catch (error) {
    return classify(statusOf(error));
  }
}
