import type { PhotoFile } from '../platform/photoPicker.types';
import type { DeliveryOutcome } from './classify';
import type { AttemptRecord } from './deliveryFailure';
import { flushInOrder } from './flushInOrder';
import { keepPhoto } from './keptPhoto';
import { newLongKey } from './newKey';
import { readItems, updateList, type ListKind } from './storedList';
import { fallbackOwner } from './workOwner';

/** An incident report that could not be sent; delivered later as a new ticket and its photos. */
export interface Draft extends AttemptRecord {
  /**
   * The idempotency key of the ticket creation: the key of the direct attempt that failed when
   * there was one (so a creation that did happen is answered with the same ticket), else
   * "draft-{ms}-{random}".
   */
  key: string;
  body: Record<string, unknown>;
  createdAt: number;
  /** Copies in the app's own storage, in the order picked. */
  photos: PhotoFile[];
  /** The user who made it, captured when the attempt started. */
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

export interface DraftOptions {
  /** The idempotency key of the failed direct attempt, kept so that a replay answers with its ticket. */
  key?: string;
  /** The maker, captured when the attempt started; without one, the signed-in or last known user. */
  sub?: string;
}

/**
 * Saves a new draft at the end, with copies of its photos in the app's own storage (the picked
 * files may be temporary). Fails, storing nothing, when storage fails.
 */
export async function addDraft(
  body: Record<string, unknown>,
  photos: PhotoFile[],
  options: DraftOptions = {},
): Promise<Draft> {
  const createdAt = Date.now();
  const sub = options.sub ?? fallbackOwner() ?? undefined;
  const key = options.key ?? newLongKey('draft', createdAt);
  const kept: PhotoFile[] = [];
  for (const photo of photos) kept.push(await keepPhoto(photo));
  const draft: Draft = { key, body, createdAt, photos: kept, sub };
  await updateList(draftList, (items) => [...items, draft]);
  return draft;
}

/** Delivers in order until the first "retry"; answers the drafts still to deliver. */
export function flushDrafts(drafts: Draft[], deliver: (draft: Draft) => Promise<DeliveryOutcome>): Promise<Draft[]> {
  return flushInOrder(drafts, deliver);
}
