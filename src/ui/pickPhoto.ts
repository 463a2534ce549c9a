import { words } from '../i18n/i18n';
import { photoPicker } from '../platform/photoPicker';
import type { PhotoFile } from '../platform/photoPicker.types';

export type { PhotoFile };
export type PhotoSource = 'camera' | 'library';

const KNOWN_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

const extension = (type: string) => (type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg');

/**
 * Takes a photo with the camera or picks one from the library, ready for `uploadPhoto`.
 * Finishes with null when the user cancelled; fails when camera access is refused.
 */
export async function pickPhoto(source: PhotoSource): Promise<PhotoFile | null> {
  const result = source === 'camera' ? await photoPicker.takePhoto() : await photoPicker.chooseFromLibrary();
  if (result.kind === 'denied') {
    // The library opens without a permission, so a refusal there is not expected; still, say so.
    throw new Error(words()(source === 'camera' ? 'ui.photos.allowCamera' : 'ui.photos.allowLibrary'));
  }
  if (result.kind !== 'picked' || !result.photo?.uri) return null;
  const { uri, name, type: reported, size } = result.photo;
  // HEIC and unreported types go up as JPEG, the type every server path accepts.
  const type = KNOWN_TYPES.includes(reported) ? reported : 'image/jpeg';
  const photo = { uri, name: name || `photo-${Date.now()}.${extension(type)}`, type };
  return size === undefined ? photo : { ...photo, size };
}
