import type { Attachment, UploadEntityType } from '../domain/records';
import type { PhotoFile } from '../platform/photoPicker.types';
import { ApiError } from './ApiError';
import { classify, noVerdictYet, statusOf } from './classify';
import { failureOf } from './deliveryFailure';
import { requestDeliveryRun } from './deliveryRun';
import { discardPhotos } from './keptPhoto';
import { scheduleRetries } from './retrySchedule';
import { updateList } from './storedList';
import { uploadPhoto } from './uploadPhoto';
import { loadUploads, queueUpload, uploadList } from './uploads';
import { belongsTo, isMakerSignedIn } from './workOwner';

export interface PhotoToSend {
  entityType: UploadEntityType;
  entityId: string;
  photo: PhotoFile;
  /**
   * Sent as `Idempotency-Key`, chosen by the caller: "{report key}.photo.{i}" for a report's
   * photos, the claim's `receiptKey` for its receipt, and for a ticket's photo the same key while
   * the same photo is tried again (`photoAttempt`). The server then attaches the photo once.
   */
  key: string;
  /** The maker, read before the attempt started. */
  sub: string | undefined;
}

export type PhotoOutcome =
  | { outcome: 'sent'; attachment: Attachment }
  /** Copied into the app's storage with its key; a delivery run adds it later. */
  | { outcome: 'queued' }
  /** The server said no; `error.message` is its words. */
  | { outcome: 'refused'; error: ApiError };

// Rules of sending a photo, the same for every screen (and, for the request itself, the run):
// - one key, given by the caller (above), on every attempt of the same photo;
// - one time limit, the photo upload's (`TIME_LIMITS`), in `uploadPhoto`;
// - delivered only on the server's own record (`serverRecord`); an answer that is not one is no answer;
// - sent only while its maker is signed in; otherwise it waits for the maker's next run;
// - behind a photo of the same maker for the same record that already waits, so photos arrive in
//   the order they were added;
// - no answer, a time-out, 408, 429, 5xx, a Retry-After answer or a 401 keep it on the phone
//   (`queueUpload`, a copy in the app's storage) and ask for a delivery run; other 4xx refuse.

/** The one way a screen sends a photo for a record that exists. Fails only when the photo cannot be stored. */
export async function sendPhotoOrQueue(upload: PhotoToSend): Promise<PhotoOutcome> {
  const { entityType, entityId, photo, key, sub } = upload;
  const waiting = await loadUploads();
  const behind = waiting.some(
    (u) => u.entityType === entityType && u.entityId === entityId && (sub === undefined || belongsTo(u, sub)),
  );
  if (!isMakerSignedIn(sub) || behind) {
    await queueUpload({ entityType, entityId, photo, key, sub });
    askForRun();
    return { outcome: 'queued' };
  }

  try {
    const attachment = await uploadPhoto(entityType, entityId, photo, { key });
    // A copy of the same photo may still wait from an earlier attempt: it has been delivered now.
    await forgetDelivered(key);
    return { outcome: 'sent', attachment };
  } catch (error) {
    const status = statusOf(error);
    if (status !== 401 && !noVerdictYet(error) && classify(status) === 'drop' && error instanceof ApiError) {
      return { outcome: 'refused', error };
    }
    await queueUpload({ entityType, entityId, photo, key, sub });
    // A dropped or stalled connection is not a change of reachability, so nothing else would
    // start the run soon; a server that answered gets runs on the retry schedule as well.
    if (status !== 401) {
      if (failureOf(error).kind !== 'no-answer') scheduleRetries();
      askForRun();
    }
    return { outcome: 'queued' };
  }
}

function askForRun(): void {
  requestDeliveryRun().catch(() => {
    // The upload stays stored; the next run sends it.
  });
}

async function forgetDelivered(key: string): Promise<void> {
  try {
    const twin = (await loadUploads()).find((u) => u.key === key);
    if (!twin) return;
    await updateList(uploadList, (items) => items.filter((u) => u.key !== key));
    await discardPhotos([twin.photo]);
  } catch {
    // A twin left behind is sent again under the same key and answered with the same photo.
  }
}
