import type { QueuedAction } from '../net/outbox';
import { belongsTo } from '../net/workOwner';

/**
 * The status a request has while it waits on this phone: the server has never seen it, so it has
 * no status of the server's own yet.
 */
export const WAITING_STATUS = 'waiting_to_send';

/**
 * The user's saves to `path` that wait in the outbox, newest first, each as the record the server
 * will make of it: its body, a stand-in id and the waiting status.
 */
export function waitingRecords<T>(queue: readonly QueuedAction[], sub: string | undefined, path: string): T[] {
  if (!sub) return [];
  return queue
    .filter((item) => item.method === 'POST' && item.path === path && belongsTo(item, sub))
    .map((item) => ({ ...(item.body as object), id: `waiting:${item.key}`, actor: sub, status: WAITING_STATUS }) as T)
    .reverse();
}

/** The history as it stands on this phone: what waits to be sent above what the server holds. */
export function withWaiting<T>(rows: T[] | null, waiting: readonly T[]): T[] | null {
  if (waiting.length === 0) return rows;
  return [...waiting, ...(rows ?? [])];
}
