// The in-memory key-value store of the tests: `items` holds what is stored; reads and writes fail on demand.
import type { KeyValueStore } from './keyValueStore.types';
import { makeMemoryStore } from './testing/memoryStore';

export function makeFakeKeyValueStore() {
  const store = makeMemoryStore('Storage');
  const fake = {
    items: store.items,
    failReads: store.failReads,
    failWrites: store.failWrites,
    getItem: store.getItem,
    setItem: store.setItem,
    removeItem: store.remove,
    reset: store.reset,
  };
  return fake satisfies KeyValueStore;
}
