import { words } from '../i18n/i18n';
import type { Attachment, UploadEntityType } from '../domain/records';
import type { PhotoFile } from '../platform/photoPicker.types';
import { offlineError, PhotoMissingError, timedOutError } from './ApiError';
import { authHeader } from './authHeader';
import { API_URL } from './config';
import { errorFromResponse } from './errorFromResponse';
import { serverRecord } from './serverRecord';
import { appendFilePart } from './filePart';
import { timeLimit } from './timeLimit';
import { TIME_LIMITS } from './timeLimits';

export interface UploadOptions {
  /** Sent as `Idempotency-Key`, so a repeat after a lost answer attaches the photo once. */
  key?: string;
  /** Only for tests of the limit; every caller in the app uses the photo upload's limit. */
  timeoutMs?: number;
}

/**
 * Uploads one photo for a ticket or an expense claim. Made outside `call`: it neither updates
 * the last-sync time nor ends the session on a 401. Screens send photos with `sendPhotoOrQueue`;
 * this is the request itself, shared with the delivery run.
 */
export async function uploadPhoto(
  entityType: UploadEntityType,
  entityId: string,
  photo: PhotoFile,
  options: UploadOptions = {},
): Promise<Attachment> {
  const limit = timeLimit(options.timeoutMs ?? TIME_LIMITS.photoUpload);
  const noAnswer = () =>
    limit.gaveUp() ? timedOutError() : offlineError(words()('net.offlineUpload'));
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
    // Only the server's own record says the photo is held; the same rule as an outbox entry's.
    let text: string;
    try {
      text = await response.text();
    } catch {
      // The answer broke off (or the time-out struck) before its body arrived.
      throw noAnswer();
    }
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      answer = undefined;
    }
    return serverRecord<Attachment>(answer);
  } finally {
    limit.clear();
  }
}
