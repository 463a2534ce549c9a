import type { PhotoFile } from '../platform/photoPicker.types';
import { draftList } from './drafts';
import { discardPhotos } from './keptPhoto';
import { queueList } from './outbox';
import { readList, readItems, updateList, type ListKind } from './storedList';
import { uploadList } from './uploads';

/**
 * Work that a delivery run sent and the server refused, kept with what it was (its request and
 * its kept photos) so that the user can read why, correct it and send it again, or dismiss it.
 * Entries stored by earlier versions carry only the label and the server's words.
 */
export interface RefusedWork {
  /** The item's idempotency key. */
  key: string;
  label: string;
  /** When the work was made. */
  createdAt: number;
  /** When the server refused it. */
  refusedAt: number;
  /** The server's words. */
  title: string;
  detail: string;
  sub?: string;
  /** The request as it was sent ("/v1/tickets" for an incident report). */
  method?: string;
  path?: string;
  body?: unknown;
  /** Copies in the app's own storage: an incident report's photos, a refused photo. */
  photos?: PhotoFile[];
  /** An expense claim's receipt, a copy in the app's own storage. */
  receipt?: PhotoFile;
}

export const REFUSED_KEY = 'orvane.refused';

function isPhotoFile(value: unknown): value is PhotoFile {
  if (value === null || typeof value !== 'object') return false;
  const p = value as Record<string, unknown>;
  return typeof p.uri === 'string' && typeof p.name === 'string' && typeof p.type === 'string';
}

function isRefusedWork(value: unknown): value is RefusedWork {
  if (value === null || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.key === 'string' &&
    typeof r.label === 'string' &&
    typeof r.createdAt === 'number' &&
    typeof r.refusedAt === 'number' &&
    typeof r.title === 'string' &&
    typeof r.detail === 'string' &&
    (r.method === undefined || typeof r.method === 'string') &&
    (r.path === undefined || typeof r.path === 'string') &&
    (r.photos === undefined || (Array.isArray(r.photos) && r.photos.every(isPhotoFile))) &&
    (r.receipt === undefined || isPhotoFile(r.receipt))
  );
}

export const refusedList: ListKind<RefusedWork> = { key: REFUSED_KEY, isItem: isRefusedWork };

/** The refused work, oldest first; empty when storage cannot be read. */
export function loadRefused(): Promise<RefusedWork[]> {
  return readItems(refusedList);
}

/** Adds refusals; an item refused again (its removal from the outbox failed before) is listed once. */
export async function addRefused(entries: RefusedWork[]): Promise<void> {
  if (entries.length === 0) return;
  await updateList(refusedList, (items) => {
    const fresh = entries.filter((entry) => !items.some((item) => item.key === entry.key));
    return [...items, ...fresh];
  });
}

/** The kept photos of a refusal. */
export function photosOf(item: Pick<RefusedWork, 'photos' | 'receipt'>): PhotoFile[] {
  return [...(item.photos ?? []), ...(item.receipt ? [item.receipt] : [])];
}

/** Uris that waiting work still refers to: work sent again from a refusal may use the same copy. */
async function urisInUse(): Promise<Set<string>> {
  const [drafts, actions, uploads, refused] = await Promise.all([
    readList(draftList),
    readList(queueList),
    readList(uploadList),
    readList(refusedList),
  ]);
  return new Set([
    ...drafts.items.flatMap((draft) => draft.photos.map((photo) => photo.uri)),
    ...actions.items.flatMap((action) => (action.receipt ? [action.receipt.uri] : [])),
    ...uploads.items.map((upload) => upload.photo.uri),
    ...refused.items.flatMap((item) => photosOf(item).map((photo) => photo.uri)),
  ]);
}

/**
 * Removes one refusal, with what it kept: its body goes with the entry, and its photo copies are
 * deleted unless other stored work still refers to them.
 */
export async function dismissRefused(key: string): Promise<void> {
  let removed: RefusedWork[] = [];
  await updateList(refusedList, (items) => {
    removed = items.filter((item) => item.key === key);
    return items.filter((item) => item.key !== key);
  });
  const photos = removed.flatMap(photosOf);
  if (photos.length === 0) return;
  let inUse: Set<string>;
  try {
    inUse = await urisInUse();
  } catch {
    // Without knowing what still refers to them, the copies stay: a stray file, nothing lost.
    return;
  }
  await discardPhotos(photos.filter((photo) => !inUse.has(photo.uri)));
}
