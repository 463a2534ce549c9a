// The in-memory secure store of the tests: `items` holds what is stored; reads and writes fail on demand.
import type { SecureStore } from './secureStore.types';
import { makeMemoryStore } from './testing/memoryStore';

export function makeFakeSecureStore() {
  const store = makeMemoryStore('Secure store');
  const fake = {
    items: store.items,
    failReads: store.failReads,
    failWrites: store.failWrites,
    getItem: store.getItem,
    setItem: store.setItem,
    deleteItem: store.remove,
    reset: store.reset,
  };
  return fake satisfies SecureStore;
}
