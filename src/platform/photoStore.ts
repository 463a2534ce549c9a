import { Directory, File, Paths } from 'expo-file-system';

import type { PhotoStore } from './photoStore.types';

// Copies live in the app's document directory, which the system does not clear to make room.
const FOLDER = 'orvane-photos';

function folder(): Directory {
  const dir = new Directory(Paths.document, FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function extensionOf(name: string): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return match ? `.${match[1].toLowerCase()}` : '.jpg';
}

export const photoStore: PhotoStore = {
  async keep(photo) {
    const dir = folder();
    const copy = new File(dir, `${Date.now()}-${Math.random().toString(36).slice(2)}${extensionOf(photo.name)}`);
    await new File(photo.uri).copy(copy);
    return { uri: copy.uri, name: photo.name, type: photo.type };
  },
  isKept(photo) {
    return photo.uri.includes(`/${FOLDER}/`);
  },
  async exists(photo) {
    // Other addresses (content://, ph://) cannot be checked here; the upload finds out.
    if (!photo.uri.startsWith('file://')) return true;
    return new File(photo.uri).exists;
  },
  async discard(photo) {
    if (!photoStore.isKept(photo)) return;
    const file = new File(photo.uri);
    if (file.exists) file.delete();
  },
  async blob() {
    return null;
  },
};
