import { keyValueStore } from '../platform/keyValueStore';
import { NoAnswerError } from './ApiError';
import { isMakerSignedIn } from './workOwner';

// The last answer each screen read from the server, kept on the phone per user so that the app
// opened without a connection still shows the day's visits, tickets and documents. A copy holds
// only records the screens show (never a token, a password or a signature), with the time it was
// read. Copies are listed in one index so that the copies of a user who leaves can all be removed.

export const KEPT_INDEX_KEY = 'orvane.kept';
/** A kept list holds at most this many records; a copy of single records, this many per kind. */
export const KEPT_LIST_LIMIT = 200;

export interface KeptCopy<T> {
  data: T;
  /** When the server answered it, ms since the epoch. */
  at: number;
}

interface StoredCopy<T> extends KeptCopy<T> {
  format: 1;
  sub: string;
  name: string;
}

interface IndexEntry {
  sub: string;
  /** What is kept before the ":" of its name ("visit" of "visit:iv-1"); the limit counts per kind. */
  kind: string;
}

/** Keys of the stored copies, oldest first (objects keep the order in which keys were added). */
type Index = Record<string, IndexEntry>;

export const keptKey = (sub: string, name: string) => `${KEPT_INDEX_KEY}.${encodeURIComponent(sub)}.${encodeURIComponent(name)}`;
const kindOf = (name: string) => name.split(':')[0];

/** A failure that got no answer at all (no connection, or none in time); an answered failure is not. */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof NoAnswerError;
}

/** Lists cut to the limit: the list itself, or each list member of a record of lists (the home). */
function capped<T>(data: T): T {
  if (Array.isArray(data)) return data.slice(0, KEPT_LIST_LIMIT) as T;
  if (data !== null && typeof data === 'object') {
    const out: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(data)) out[field] = Array.isArray(value) ? value.slice(0, KEPT_LIST_LIMIT) : value;
    return out as T;
  }
  return data;
}

// Changes to the index run one after another, so two screens keeping at once lose no entry.
let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = turn.then(work, work);
  turn = next.catch(() => undefined);
  return next;
}

async function readIndex(): Promise<Index> {
  try {
    const raw = await keyValueStore.getItem(KEPT_INDEX_KEY);
    const parsed: unknown = raw === null ? {} : JSON.parse(raw);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Index) : {};
  } catch {
    return {};
  }
}

/**
 * Keeps what the server answered for `sub` under `name` ("visits", "visit:iv-1"). Only the
 * signed-in user's answers are kept: a load that ends after its user left keeps nothing. A
 * failed write is quiet; the screen already shows the fresh answer.
 */
export function keepCopy<T>(sub: string, name: string, data: T, at = Date.now()): Promise<void> {
  return inTurn(async () => {
    if (!isMakerSignedIn(sub)) return;
    const key = keptKey(sub, name);
    const stored: StoredCopy<T> = { format: 1, sub, name, at, data: capped(data) };
    try {
      await keyValueStore.setItem(key, JSON.stringify(stored));
      const index = await readIndex();
      delete index[key];
      index[key] = { sub, kind: kindOf(name) };
      // The oldest copies of the same kind go once there are more than the limit.
      const same = Object.keys(index).filter((k) => index[k]?.sub === sub && index[k]?.kind === kindOf(name));
      for (const old of same.slice(0, Math.max(0, same.length - KEPT_LIST_LIMIT))) {
        await keyValueStore.removeItem(old);
        delete index[old];
      }
      await keyValueStore.setItem(KEPT_INDEX_KEY, JSON.stringify(index));
    } catch {
      // Nothing else depends on it.
    }
  });
}

/** The copy kept for `sub` under `name`, or null when there is none or it cannot be read. */
export async function readCopy<T>(sub: string, name: string): Promise<KeptCopy<T> | null> {
  try {
    const raw = await keyValueStore.getItem(keptKey(sub, name));
    if (raw === null) return null;
    const stored = JSON.parse(raw) as Partial<StoredCopy<T>>;
    if (stored.format !== 1 || stored.sub !== sub || stored.name !== name || typeof stored.at !== 'number') return null;
    return { data: stored.data as T, at: stored.at };
  } catch {
    return null;
  }
}

/**
 * Removes the copies of every user but `keep` (every user's when none is given): at sign-out and
 * when another user signs in. A copy that cannot be removed stays listed, to go the next time.
 */
export function forgetCopies(keep: string | null = null): Promise<void> {
  return inTurn(async () => {
    const index = await readIndex();
    let changed = false;
    for (const [key, entry] of Object.entries(index)) {
      if (entry?.sub === keep) continue;
      try {
        await keyValueStore.removeItem(key);
        delete index[key];
        changed = true;
      } catch {
        // Listed still; removed at the next sign-out.
      }
    }
    if (!changed) return;
    try {
      if (Object.keys(index).length === 0) await keyValueStore.removeItem(KEPT_INDEX_KEY);
      else await keyValueStore.setItem(KEPT_INDEX_KEY, JSON.stringify(index));
    } catch {
      // The copies are gone; a stale entry only points at nothing.
    }
  });
}
