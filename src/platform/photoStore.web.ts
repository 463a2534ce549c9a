/*
 * Keeps photo bytes in the browser's IndexedDB and hands back a photo whose uri carries the
 * record's key. Database work goes through `inStore`, which waits for the shared connection and
 * runs one request in its own transaction. Photos without the uri prefix reach the database only
 * through `keep`.
 */
import type { PhotoFile } from './photoPicker.types';
import type { PhotoStore } from './photoStore.types';

// Copies live in IndexedDB (localStorage cannot hold photos, and a blob: address dies with the
// page). A kept photo's uri is "orvane-photo:{id}".
const PREFIX = 'orvane-photo:';
const DB = 'orvane-photos';
const STORE = 'photos';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The photo store cannot be opened'));
    });
    // Forgets a failed opening so that the next call tries again; otherwise every later call would
    // get the same rejection. Callers already waiting still receive the error.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

async function inStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = work(transaction.objectStore(STORE));
    // Settles on the transaction rather than the request, so a write is answered only once it has
    // completed.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('The photo store failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The photo store failed'));
  });
}

const idOf = (photo: PhotoFile) => photo.uri.slice(PREFIX.length);

export const photoStore: PhotoStore = {
  async keep(photo) {
    if (photoStore.isKept(photo)) return photo;
    // The bytes are read before the transaction opens, because IndexedDB finishes a transaction
    // that sits idle across an await.
    const blob = await (await fetch(photo.uri)).blob();
    const id = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
    await inStore('readwrite', (store) => store.put(blob, id));
    return { uri: `${PREFIX}${id}`, name: photo.name, type: photo.type || blob.type };
  },
  isKept(photo) {
    return photo.uri.startsWith(PREFIX);
  },
  async exists(photo) {
    if (!photoStore.isKept(photo)) return true;
    return (await inStore('readonly', (store) => store.count(idOf(photo)))) > 0;
  },
  async discard(photo) {
    if (!photoStore.isKept(photo)) return;
    await inStore('readwrite', (store) => store.delete(idOf(photo)));
  },
  async blob(photo) {
    if (!photoStore.isKept(photo)) return null;
    const found = await inStore<unknown>('readonly', (store) => store.get(idOf(photo)));
    // A key that is gone yields undefined rather than an error, which becomes null here.
    return found instanceof Blob ? found : null;
  },
};
