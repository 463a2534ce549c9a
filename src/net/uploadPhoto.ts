import type { Attachment, UploadEntityType } from '../domain/records';
import type { PhotoFile } from '../platform/photoPicker.types';
import { offlineError } from './ApiError';
import { authHeader } from './authHeader';
import { API_URL } from './config';
import { errorFromResponse } from './errorFromResponse';
import { appendFilePart } from './filePart';

/**
 * Uploads one photo for a ticket or an expense claim. Made outside `call`: it neither updates
 * the last-sync time nor ends the session on a 401.
 */
export async function uploadPhoto(entityType: UploadEntityType, entityId: string, photo: PhotoFile): Promise<Attachment> {
  const form = new FormData();
  form.append('entity_type', entityType);
  form.append('entity_id', entityId);
  let response: Response;
  try {
    await appendFilePart(form, 'file', photo);
    response = await fetch(`${API_URL}/v1/attachments`, { method: 'POST', headers: authHeader(), body: form });
  } catch {
    throw offlineError('You are offline. Try again when you have a connection.');
  }
  if (!response.ok) throw await errorFromResponse(response);
  return (await response.json()) as Attachment;
}
