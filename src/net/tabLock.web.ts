// Every tab of the app shares one stored outbox. A delivery run, and each read-modify-write of
// a stored list, hold a lock of the browser's Web Locks API, so two tabs never run over the same
// items at once nor overwrite each other's saves. Browsers without Web Locks fall back to a
// lease in localStorage for the run: a tab that does not hold it does not deliver (its work is
// delivered by the tab that does); list writes there keep to their own tab's order.

import type { DeliveryTurn } from './tabLock';

export type { DeliveryTurn } from './tabLock';

interface LockManagerLike {
  request<R>(name: string, callback: () => Promise<R>): Promise<R>;
}

const LEASE_KEY = 'orvane.delivery.lease';
/** A lease not renewed for this long belongs to a tab that is gone. */
export const LEASE_MS = 60_000;
const RENEW_MS = 20_000;

const tab = `${Date.now()}-${Math.random().toString(36).slice(2)}`;

function lockManager(): LockManagerLike | null {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : null;
}

export function withListLock<R>(name: string, task: () => Promise<R>): Promise<R> {
  const locks = lockManager();
  return locks ? locks.request(`orvane.list.${name}`, task) : task();
}

interface Lease {
  tab: string;
  until: number;
}

function readLease(): Lease | null {
  try {
    const raw = globalThis.localStorage?.getItem(LEASE_KEY);
    const lease = raw ? (JSON.parse(raw) as Lease) : null;
    return lease && typeof lease.tab === 'string' && typeof lease.until === 'number' ? lease : null;
  } catch {
    return null;
  }
}

function writeLease(): void {
  globalThis.localStorage?.setItem(LEASE_KEY, JSON.stringify({ tab, until: Date.now() + LEASE_MS }));
}

/** Takes the lease unless another live tab holds it. */
function takeLease(): boolean {
  if (!globalThis.localStorage) return true;
  const held = readLease();
  if (held && held.tab !== tab && held.until > Date.now()) return false;
  writeLease();
  return readLease()?.tab === tab;
}

function dropLease(): void {
  if (readLease()?.tab === tab) globalThis.localStorage?.removeItem(LEASE_KEY);
}

export async function withDeliveryLock<R>(task: () => Promise<R>): Promise<DeliveryTurn<R>> {
  const locks = lockManager();
  if (locks) return locks.request('orvane.delivery', async () => ({ ran: true as const, value: await task() }));
  if (!takeLease()) return { ran: false };
  const renew = setInterval(writeLease, RENEW_MS);
  try {
    return { ran: true, value: await task() };
  } finally {
    clearInterval(renew);
    dropLease();
  }
}
