import type { UploadEntityType } from '../domain/records';
import type { PhotoFile } from '../platform/photoPicker.types';
import type { AttemptRecord } from './deliveryFailure';
import { loadDrafts } from './drafts';
import { keepPhoto } from './keptPhoto';
import { readItems, updateList, type ListKind } from './storedList';
import { belongsTo, fallbackOwner } from './workOwner';

/**
 * A photo to add to a record that exists on the server (a ticket's photo, a claim's receipt)
 * whose upload got no answer or a "come back later"; delivered by later runs, in order.
 */
export interface QueuedUpload extends AttemptRecord {
  /** Sent as `Idempotency-Key`: "{draft key}.photo.{position}", "{claim key}.receipt", … */
  key: string;
  entityType: UploadEntityType;
  entityId: string;
  /** A copy in the app's own storage. */
  photo: PhotoFile;
  /** "Photo" or "Receipt". */
  label: string;
  createdAt: number;
  sub?: string;
}

export const UPLOADS_KEY = 'orvane.uploads';

function isQueuedUpload(value: unknown): value is QueuedUpload {
  if (value === null || typeof value !== 'object') return false;
  const u = value as Record<string, unknown>;
  const photo = u.photo as Record<string, unknown> | null;
  return (
    typeof u.key === 'string' &&
    (u.entityType === 'ticket' || u.entityType === 'expense') &&
    typeof u.entityId === 'string' &&
    photo !== null &&
    typeof photo === 'object' &&
    typeof photo.uri === 'string' &&
    typeof photo.name === 'string' &&
    typeof photo.type === 'string' &&
    typeof u.label === 'string' &&
    typeof u.createdAt === 'number' &&
    (u.sub === undefined || typeof u.sub === 'string')
  );
}

export const uploadList: ListKind<QueuedUpload> = { key: UPLOADS_KEY, isItem: isQueuedUpload };

/** The stored uploads, oldest first; empty when storage cannot be read. */
export function loadUploads(): Promise<QueuedUpload[]> {
  return readItems(uploadList);
}

/** The upload key of a draft's photo: the draft's key and the photo's position. */
export function photoKey(draftKey: string, position: number): string {
  return `${draftKey}.photo.${position}`;
}

/** The upload key of the receipt of an outbox entry (an expense claim). */
export function receiptKey(actionKey: string): string {
  return `${actionKey}.receipt`;
}

/** Appends uploads whose photos are already kept; one already stored under the same key is not added again. */
export async function addUploads(uploads: QueuedUpload[]): Promise<void> {
  if (uploads.length === 0) return;
  await updateList(uploadList, (items) => [...items, ...uploads.filter((u) => !items.some((item) => item.key === u.key))]);
}

export interface UploadToQueue {
  entityType: UploadEntityType;
  entityId: string;
  photo: PhotoFile;
  /** The same key as the attempt that failed. */
  key: string;
  /** The maker, captured when the attempt started. */
  sub?: string;
  /** Defaults to "Photo" for a ticket and "Receipt" for an expense claim. */
  label?: string;
}

/**
 * Keeps a photo whose direct upload got no answer (or a "come back later") for the delivery run:
 * a copy goes into the app's storage. Fails, storing nothing, when storage fails. Screens reach
 * it through `sendPhotoOrQueue`.
 */
export async function queueUpload(upload: UploadToQueue): Promise<QueuedUpload> {
  // The same photo tried again under its key already waits: no second copy.
  const twin = (await loadUploads()).find((u) => u.key === upload.key);
  if (twin) return twin;
  const stored: QueuedUpload = {
    key: upload.key,
    entityType: upload.entityType,
    entityId: upload.entityId,
    photo: await keepPhoto(upload.photo),
    label: upload.label ?? (upload.entityType === 'expense' ? 'Receipt' : 'Photo'),
    createdAt: Date.now(),
    sub: upload.sub ?? fallbackOwner() ?? undefined,
  };
  await addUploads([stored]);
  return stored;
}

/**
 * How many photos of `sub` still wait to go up: queued uploads (of one kind, when given) and,
 * for tickets, the photos of waiting incident reports.
 */
export async function waitingPhotoCount(sub: string, entityType?: UploadEntityType): Promise<number> {
  const uploads = (await loadUploads()).filter(
    (u) => belongsTo(u, sub) && (entityType === undefined || u.entityType === entityType),
  );
  if (entityType === 'expense') return uploads.length;
  const drafts = (await loadDrafts()).filter((d) => belongsTo(d, sub));
  return uploads.length + drafts.reduce((sum, d) => sum + d.photos.length, 0);
}
