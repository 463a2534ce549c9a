import type { Attachment, UploadEntityType } from '../domain/records';
import type { PhotoFile } from '../platform/photoPicker.types';
import { offlineError, PhotoMissingError, timedOutError } from './ApiError';
import { authHeader } from './authHeader';
import { API_URL } from './config';
import { errorFromResponse } from './errorFromResponse';
import { appendFilePart } from './filePart';
import { timeLimit } from './timeLimit';

export interface UploadOptions {
  /** Sent as `Idempotency-Key`, so a repeat after a lost answer attaches the photo once. */
  key?: string;
  /** Give up after this many milliseconds; the failure counts as no answer (`timedOut` set). */
  timeoutMs?: number;
}

/**
 * Uploads one photo for a ticket or an expense claim. Made outside `call`: it neither updates
 * the last-sync time nor ends the session on a 401.
 */
export async function uploadPhoto(
  entityType: UploadEntityType,
  entityId: string,
  photo: PhotoFile,
  options: UploadOptions = {},
): Promise<Attachment> {
  const limit = timeLimit(options.timeoutMs);
  const noAnswer = () =>
    limit.gaveUp() ? timedOutError() : offlineError('You are offline. Try again when you have a connection.');
  try {
    const form = new FormData();
    form.append('entity_type', entityType);
    form.append('entity_id', entityId);
    const headers: Record<string, string> = { ...authHeader() };
    if (options.key !== undefined) headers['Idempotency-Key'] = options.key;
    try {
      await appendFilePart(form, 'file', photo);
    } catch (error) {
      // A photo that is gone cannot be sent later either; a store that failed to read may work next time.
      if (error instanceof PhotoMissingError) throw error;
      throw noAnswer();
    }
    let response: Response;
    try {
      if (limit.gaveUp()) throw new Error('gave up');
      response = await fetch(`${API_URL}/v1/attachments`, {
        method: 'POST',
        headers,
        body: form,
        signal: limit.signal,
      });
    } catch {
      throw noAnswer();
    }
    if (!response.ok) throw await errorFromResponse(response);
    // A success status means the server holds the photo, even when its body is empty or breaks
    // off; callers do not read the record.
    try {
      return (await response.json()) as Attachment;
    } catch {
      return {} as Attachment;
    }
  } finally {
    limit.clear();
  }
}
