import type { PhotoFile } from '../platform/photoPicker.types';

/** The photo as a multipart file part: in the browser the picked `uri` (blob: or data:) is read into a Blob. */
export async function appendFilePart(form: FormData, field: string, photo: PhotoFile): Promise<void> {
  const blob = await (await fetch(photo.uri)).blob();
  form.append(field, new File([blob], photo.name, { type: photo.type || blob.type }));
}
