import { newLongKey } from '../net/newKey';
import type { PhotoFile } from '../platform/photoPicker.types';

/** The photo being added to a ticket and the idempotency key it travels with. */
export interface PhotoAttempt {
  photo: PhotoFile;
  key: string;
}

/**
 * The same photo picked again: the picker gives each pick an address of its own, so the photo is
 * known by its file name, type and size.
 */
export function samePhoto(a: PhotoFile, b: PhotoFile): boolean {
  return a.name === b.name && a.type === b.type && a.size === b.size;
}

/**
 * The attempt for adding `photo`: the key of the previous attempt while the same photo is tried
 * again after no verdict (the server then answers with the photo it may already hold), a new key
 * for another photo. The caller forgets the attempt once the server has answered it.
 */
export function photoAttempt(previous: PhotoAttempt | null, photo: PhotoFile, makeKey = () => newLongKey('photo')): PhotoAttempt {
  if (previous && samePhoto(previous.photo, photo)) return { photo, key: previous.key };
  return { photo, key: makeKey() };
}
