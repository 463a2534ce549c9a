import type { PhotoFile } from '../platform/photoPicker.types';
import type { DeliveryOutcome } from './classify';
import { flushInOrder } from './flushInOrder';
import { newLongKey } from './newKey';
import { readItems, updateList, type ListKind } from './storedList';
import { getWorkOwner } from './workOwner';

/** An incident report that could not be sent; delivered later as a new ticket and its photos. */
export interface Draft {
  /** "draft-{ms}-{random}", the idempotency key of the ticket creation. */
  key: string;
  body: Record<string, unknown>;
  createdAt: number;
  photos: PhotoFile[];
  /** The user who made it. */
  sub?: string;
}

export const DRAFTS_KEY = 'orvane.drafts';

function isDraft(value: unknown): value is Draft {
  if (value === null || typeof value !== 'object') return false;
  const d = value as Record<string, unknown>;
  return (
    typeof d.key === 'string' &&
    d.body !== null &&
    typeof d.body === 'object' &&
    typeof d.createdAt === 'number' &&
    Array.isArray(d.photos) &&
    (d.sub === undefined || typeof d.sub === 'string')
  );
}

export const draftList: ListKind<Draft> = { key: DRAFTS_KEY, isItem: isDraft };

/** The stored drafts, oldest first; empty when storage cannot be read. */
export function loadDrafts(): Promise<Draft[]> {
  return readItems(draftList);
}

/** Replaces the stored drafts (entries kept aside as unreadable stay). */
export async function saveDrafts(drafts: Draft[]): Promise<void> {
  await updateList(draftList, () => drafts);
}

/** Saves a new draft at the end, made by the signed-in user. Fails, storing nothing, when storage fails. */
export async function addDraft(body: Record<string, unknown>, photos: PhotoFile[]): Promise<Draft> {
  const createdAt = Date.now();
  const sub = getWorkOwner() ?? undefined;
  const draft: Draft = { key: newLongKey('draft', createdAt), body, createdAt, photos: [...photos], sub };
  await updateList(draftList, (items) => [...items, draft]);
  return draft;
}

/** Delivers in order until the first "retry"; answers the drafts still to deliver. */
export function flushDrafts(drafts: Draft[], deliver: (draft: Draft) => Promise<DeliveryOutcome>): Promise<Draft[]> {
  return flushInOrder(drafts, deliver);
}
