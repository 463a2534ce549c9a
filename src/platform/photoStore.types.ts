import type { PhotoFile } from './photoPicker.types';

/**
 * Copies of photos kept in the app's own storage while the work they belong to waits on the
 * phone (a picked photo's own file may be a temporary one the system removes, and a browser's
 * blob: address dies with the page).
 */
export interface PhotoStore {
  /** Copies the photo into the app's storage; answers the copy (same name and type). */
  keep(photo: PhotoFile): Promise<PhotoFile>;
  /** Whether the photo is a copy made by `keep`. */
  isKept(photo: PhotoFile): boolean;
  /** Whether the photo's file is still there; true where it cannot be checked (a browser's blob: address). */
  exists(photo: PhotoFile): Promise<boolean>;
  /** Removes a kept copy; photos not kept here, and copies already gone, are left alone. */
  discard(photo: PhotoFile): Promise<void>;
  /**
   * The bytes of a kept copy, for an upload that must send them itself (the browser); null when
   * the form can read the file from its address (the phone) or the copy is gone.
   */
  blob(photo: PhotoFile): Promise<Blob | null>;
}
