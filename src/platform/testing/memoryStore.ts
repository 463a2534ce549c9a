// The in-memory store behind the fakes of the secure store and the key-value store: a map the
// test may read and seed, whose reads and writes fail on demand.

export function makeMemoryStore(label: string) {
  const state = { failReads: false, failWrites: false };
  const items = new Map<string, string>();
  const check = (kind: 'read' | 'write') => {
    if (kind === 'read' ? state.failReads : state.failWrites) {
      throw new Error(`${label} ${kind} failed`);
    }
  };
  return {
    /** The stored values; tests may read and seed it directly. */
    items,
    failReads(on = true) {
      state.failReads = on;
    },
    failWrites(on = true) {
      state.failWrites = on;
    },
    async getItem(key: string): Promise<string | null> {
      check('read');
      return items.has(key) ? items.get(key)! : null;
    },
    async setItem(key: string, value: string): Promise<void> {
      check('write');
      items.set(key, value);
    },
    async remove(key: string): Promise<void> {
      check('write');
      items.delete(key);
    },
    reset() {
      items.clear();
      state.failReads = false;
      state.failWrites = false;
    },
  };
}
