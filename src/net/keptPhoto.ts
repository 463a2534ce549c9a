import { photoStore } from '../platform/photoStore';
import type { PhotoFile } from '../platform/photoPicker.types';

/**
 * A copy of the photo in the app's own storage, for work that waits on the phone. When no copy
 * can be made (storage full) the picked photo itself is kept: it may still be there when the
 * work goes, which is better than refusing to save the work.
 */
export async function keepPhoto(photo: PhotoFile): Promise<PhotoFile> {
  try {
    return await photoStore.keep(photo);
  } catch {
    return photo;
  }
}

/** Removes kept copies once their work has gone (delivered or refused); a failure leaves a stray file, nothing worse. */
export async function discardPhotos(photos: PhotoFile[]): Promise<void> {
  for (const photo of photos) {
    try {
      await photoStore.discard(photo);
    } catch {
      // Nothing refers to the copy any more.
    }
  }
}
