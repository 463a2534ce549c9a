import type { DeliveryOutcome } from './classify';

/**
 * Delivers items strictly one at a time, in order. "sent" and "drop" finish an item; the first
 * "retry" stops, and the answer is that item and every item after it, untried.
 */
export async function flushInOrder<T>(items: T[], deliver: (item: T) => Promise<DeliveryOutcome>): Promise<T[]> {
  for (let index = 0; index < items.length; index += 1) {
    if ((await deliver(items[index])) === 'retry') return items.slice(index);
  }
  return [];
}
