// On the phone the app runs in one JavaScript context: the in-memory ordering of the stored
// lists and the one-run guard of the delivery run are enough, so these hold no lock.

/** Runs `task` holding the lock of one stored list. */
export function withListLock<R>(_name: string, task: () => Promise<R>): Promise<R> {
  return task();
}

export type DeliveryTurn<R> = { ran: true; value: R } | { ran: false };

/** Runs `task` as the one delivery run of the app. */
export async function withDeliveryLock<R>(task: () => Promise<R>): Promise<DeliveryTurn<R>> {
  return { ran: true, value: await task() };
}
