import { keyValueStore } from '../platform/keyValueStore';
import { withListLock } from './tabLock';

// Unsent work is stored as {"format":1,"items":[...],"unreadable":[...]}. The first app versions
// stored a bare array; it still reads. Nothing read from storage is ever thrown away: an entry
// that is not a valid item, a value that is not JSON and a format this version does not know
// are all kept aside in `unreadable` and written back with every save, so no app update or bad
// write can wipe unsent work.

export const LIST_FORMAT = 1;

export interface StoredList<T> {
  items: T[];
  /** Entries (or whole stored values) that could not be read, kept as found. */
  unreadable: unknown[];
}

export interface ListKind<T> {
  key: string;
  isItem(value: unknown): value is T;
}

function split<T>(kind: ListKind<T>, entries: unknown[], unreadable: unknown[]): StoredList<T> {
  const items: T[] = [];
  const aside = [...unreadable];
  for (const entry of entries) (kind.isItem(entry) ? items : aside).push(entry as T);
  return { items, unreadable: aside };
}

export function decodeList<T>(kind: ListKind<T>, raw: string | null): StoredList<T> {
  if (raw === null) return { items: [], unreadable: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { items: [], unreadable: [raw] };
  }
  if (Array.isArray(parsed)) return split(kind, parsed, []);
  if (parsed !== null && typeof parsed === 'object') {
    const { format, items, unreadable } = parsed as Record<string, unknown>;
    if (format === LIST_FORMAT && Array.isArray(items)) {
      return split(kind, items, Array.isArray(unreadable) ? unreadable : []);
    }
  }
  return { items: [], unreadable: [raw] };
}

export function encodeList<T>(list: StoredList<T>): string {
  return JSON.stringify({ format: LIST_FORMAT, items: list.items, unreadable: list.unreadable });
}

// Every read and change of one key runs after the one before it has finished, so two changes
// (an item added while a run saves) can never overwrite each other. On the web each change also
// holds the key's lock shared by every tab, and reads what is stored only once it holds it.
const tails = new Map<string, Promise<unknown>>();

function inTurn<R>(key: string, task: () => Promise<R>): Promise<R> {
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(task);
  tails.set(
    key,
    result.then(
      () => undefined,
      () => undefined,
    ),
  );
  return result;
}

/** The stored list, read in turn with the changes. Fails when storage cannot be read. */
export function readList<T>(kind: ListKind<T>): Promise<StoredList<T>> {
  return inTurn(kind.key, async () => decodeList(kind, await keyValueStore.getItem(kind.key)));
}

/** The stored items, oldest first; empty when storage cannot be read. */
export async function readItems<T>(kind: ListKind<T>): Promise<T[]> {
  try {
    return (await readList(kind)).items;
  } catch {
    return [];
  }
}

/**
 * Replaces the stored items with `change` of what is stored at this moment, keeping the
 * unreadable entries. When storage cannot be read nothing is written and the change fails.
 */
export function updateList<T>(kind: ListKind<T>, change: (items: T[]) => T[]): Promise<StoredList<T>> {
  return inTurn(kind.key, () =>
    withListLock(kind.key, async () => {
      const stored = decodeList(kind, await keyValueStore.getItem(kind.key));
      const next = { items: change(stored.items), unreadable: stored.unreadable };
      await keyValueStore.setItem(kind.key, encodeList(next));
      return next;
    }),
  );
}
