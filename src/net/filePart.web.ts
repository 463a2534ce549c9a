import { photoStore } from '../platform/photoStore';
import type { PhotoFile } from '../platform/photoPicker.types';
import { PhotoMissingError } from './ApiError';

/**
 * The photo as a multipart file part: in the browser the bytes are read first, from the app's
 * photo store for a kept copy, else from the picked `uri` (blob: or data:). A photo that is gone
 * fails with PhotoMissingError; a photo store that cannot be read fails with its own error.
 */
export async function appendFilePart(form: FormData, field: string, photo: PhotoFile): Promise<void> {
  let blob: Blob;
  if (photoStore.isKept(photo)) {
    const kept = await photoStore.blob(photo);
    if (!kept) throw new PhotoMissingError();
    blob = kept;
  } else {
    try {
      blob = await (await fetch(photo.uri)).blob();
    } catch {
      // A blob: address dies with the page that made it.
      throw new PhotoMissingError();
    }
  }
  form.append(field, new File([blob], photo.name, { type: photo.type || blob.type }));
}
