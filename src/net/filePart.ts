import type { PhotoFile } from '../platform/photoPicker.types';

/** The photo as a multipart file part: on the phone the form reads the file at `uri` itself. */
export async function appendFilePart(form: FormData, field: string, photo: PhotoFile): Promise<void> {
  form.append(field, { uri: photo.uri, name: photo.name, type: photo.type } as unknown as Blob);
}
