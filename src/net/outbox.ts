import type { PhotoFile } from '../platform/photoPicker.types';
import type { DeliveryOutcome } from './classify';
import type { AttemptRecord } from './deliveryFailure';
import { flushInOrder } from './flushInOrder';
import { keepPhoto } from './keptPhoto';
import { readItems, updateList, type ListKind } from './storedList';
import { fallbackOwner } from './workOwner';

/** One server write that could not be sent, replayed later exactly as first made. */
export interface QueuedAction extends AttemptRecord {
  /** Sent as `Idempotency-Key` on every attempt. */
  key: string;
  method: 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Beginning "/v1". */
  path: string;
  body: unknown;
  createdAt: number;
  /** "Hours", "Leave request", "Expense claim", "Check in" or "Check out". */
  label: string;
  /**
   * The user who made it, captured by the caller when the attempt started (never read at the
   * moment of storing: that may be someone who signed in since).
   */
  sub?: string;
  /**
   * A receipt photo to upload to the created record once the entry is delivered (expense
   * claims); a copy in the app's own storage while it waits.
   */
  receipt?: PhotoFile;
  /**
   * The key of the visit report a check-out was written in (`keptReport.ts`): it stays on the
   * phone while the check-out waits or is refused, and goes once the server has it.
   */
  keptReport?: string;
}

export const QUEUE_KEY = 'orvane.queue';

function isPhotoFile(value: unknown): value is PhotoFile {
  if (value === null || typeof value !== 'object') return false;
  const p = value as Record<string, unknown>;
  return typeof p.uri === 'string' && typeof p.name === 'string' && typeof p.type === 'string';
}

function isQueuedAction(value: unknown): value is QueuedAction {
  if (value === null || typeof value !== 'object') return false;
  const a = value as Record<string, unknown>;
  return (
    typeof a.key === 'string' &&
    typeof a.method === 'string' &&
    typeof a.path === 'string' &&
    a.path.startsWith('/v1') &&
    typeof a.createdAt === 'number' &&
    typeof a.label === 'string' &&
    (a.sub === undefined || typeof a.sub === 'string') &&
    (a.receipt === undefined || isPhotoFile(a.receipt)) &&
    (a.keptReport === undefined || typeof a.keptReport === 'string')
  );
}

export const queueList: ListKind<QueuedAction> = { key: QUEUE_KEY, isItem: isQueuedAction };

/** The stored outbox, oldest first; empty when storage cannot be read. */
export function loadQueue(): Promise<QueuedAction[]> {
  return readItems(queueList);
}

/** Replaces the stored outbox (entries kept aside as unreadable stay). */
export async function saveQueue(actions: QueuedAction[]): Promise<void> {
  await updateList(queueList, () => actions);
}

/**
 * Appends one action as its maker's (`action.sub`, set by the caller when the attempt started;
 * without one, the signed-in or last known user). A receipt is copied into the app's storage.
 * Fails, storing nothing, when storage fails.
 */
export async function enqueue(action: QueuedAction): Promise<void> {
  const sub = action.sub ?? fallbackOwner() ?? undefined;
  const stored: QueuedAction = { ...action, sub };
  // The receipt waits beside its claim as a copy in the app's storage.
  if (action.receipt) stored.receipt = await keepPhoto(action.receipt);
  await updateList(queueList, (items) => [...items, stored]);
}

/**
 * Stores an action as `enqueue` does, but ahead of the first stored entry that `isLater` picks
 * (entries made after it that were stored while its direct attempt was on its way).
 */
export async function enqueueBefore(action: QueuedAction, isLater: (item: QueuedAction) => boolean): Promise<void> {
  const sub = action.sub ?? fallbackOwner() ?? undefined;
  const stored: QueuedAction = { ...action, sub };
  if (action.receipt) stored.receipt = await keepPhoto(action.receipt);
  await updateList(queueList, (items) => {
    const at = items.findIndex(isLater);
    return at < 0 ? [...items, stored] : [...items.slice(0, at), stored, ...items.slice(at)];
  });
}

/** Delivers in order until the first "retry"; answers the actions still to deliver. */
export function flushQueue(
  actions: QueuedAction[],
  deliver: (action: QueuedAction) => Promise<DeliveryOutcome>,
): Promise<QueuedAction[]> {
  return flushInOrder(actions, deliver);
}
