import { draftList } from './drafts';
import { queueList } from './outbox';
import { readList, updateList, type ListKind } from './storedList';
import { uploadList } from './uploads';

async function claim<T extends { sub?: string }>(kind: ListKind<T>, sub: string): Promise<void> {
  const stored = await readList(kind);
  if (!stored.items.some((item) => item.sub === undefined)) return;
  await updateList(kind, (items) => items.map((item) => (item.sub === undefined ? { ...item, sub } : item)));
}

/** Stored work without an owner (made before owners were recorded) becomes the work of `sub`, who signs in now. */
export async function claimUnownedWork(sub: string): Promise<void> {
  await claim(draftList, sub);
  await claim(queueList, sub);
  await claim(uploadList, sub);
}
