// The in-memory photo store of the tests: kept copies are "kept://{n}/{name}" entries of a map.
import type { PhotoFile } from './photoPicker.types';
import type { PhotoStore } from './photoStore.types';

export function makeFakePhotoStore() {
  let next = 0;
  const state = { failKeeps: false };
  const fake = {
    /** Kept copies by uri: the photo each was copied from. */
    kept: new Map<string, PhotoFile>(),
    /** Uris discarded, in order. */
    discarded: [] as string[],
    /** Makes every keep fail (storage full). */
    failKeeps(on = true) {
      state.failKeeps = on;
    },
    /** Removes a copy behind the app's back (the user cleared the app's data). */
    lose(uri: string) {
      fake.kept.delete(uri);
    },
    async keep(photo: PhotoFile): Promise<PhotoFile> {
      if (state.failKeeps) throw new Error('Photo store write failed');
      if (fake.isKept(photo)) return photo;
      next += 1;
      const uri = `kept://${next}/${photo.name}`;
      fake.kept.set(uri, { ...photo });
      return { uri, name: photo.name, type: photo.type };
    },
    isKept(photo: PhotoFile): boolean {
      return photo.uri.startsWith('kept://');
    },
    async exists(photo: PhotoFile): Promise<boolean> {
      return !fake.isKept(photo) || fake.kept.has(photo.uri);
    },
    async discard(photo: PhotoFile): Promise<void> {
      if (!fake.isKept(photo)) return;
      fake.discarded.push(photo.uri);
      fake.kept.delete(photo.uri);
    },
    async blob(): Promise<Blob | null> {
      return null;
    },
    reset() {
      next = 0;
      state.failKeeps = false;
      fake.kept.clear();
      fake.discarded = [];
    },
  };
  return fake satisfies PhotoStore;
}
