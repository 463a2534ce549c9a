import { readItems, updateList, type ListKind } from './storedList';

/** Work that a delivery run sent and the server refused, kept so that the user can read why. */
export interface RefusedWork {
  /** The item's idempotency key. */
  key: string;
  label: string;
  /** When the work was made. */
  createdAt: number;
  /** When the server refused it. */
  refusedAt: number;
  /** The server's words. */
  title: string;
  detail: string;
  sub?: string;
}

export const REFUSED_KEY = 'orvane.refused';

function isRefusedWork(value: unknown): value is RefusedWork {
  if (value === null || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.key === 'string' &&
    typeof r.label === 'string' &&
    typeof r.createdAt === 'number' &&
    typeof r.refusedAt === 'number' &&
    typeof r.title === 'string' &&
    typeof r.detail === 'string'
  );
}

export const refusedList: ListKind<RefusedWork> = { key: REFUSED_KEY, isItem: isRefusedWork };

/** The refused work, oldest first; empty when storage cannot be read. */
export function loadRefused(): Promise<RefusedWork[]> {
  return readItems(refusedList);
}

/** Adds refusals; an item refused again (its removal from the outbox failed before) is listed once. */
export async function addRefused(entries: RefusedWork[]): Promise<void> {
  if (entries.length === 0) return;
  await updateList(refusedList, (items) => {
    const fresh = entries.filter((entry) => !items.some((item) => item.key === entry.key));
    return [...items, ...fresh];
  });
}

/** Removes one refusal from the list once the user has read it. */
export async function dismissRefused(key: string): Promise<void> {
  await updateList(refusedList, (items) => items.filter((item) => item.key !== key));
}
