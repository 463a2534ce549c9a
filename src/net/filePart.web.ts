import { photoStore } from '../platform/photoStore';
import type { PhotoFile } from '../platform/photoPicker.types';

/**
 * The photo as a multipart file part: in the browser the bytes are read first, from the app's
 * photo store for a kept copy, else from the picked `uri` (blob: or data:).
 */
export async function appendFilePart(form: FormData, field: string, photo: PhotoFile): Promise<void> {
  const kept = photoStore.isKept(photo) ? await photoStore.blob(photo) : null;
  if (photoStore.isKept(photo) && !kept) throw new Error('The photo is no longer on this device');
  const blob = kept ?? (await (await fetch(photo.uri)).blob());
  form.append(field, new File([blob], photo.name, { type: photo.type || blob.type }));
}
