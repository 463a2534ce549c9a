// The work on this phone that waits to be sent, split between the signed-in user's own items
// (shown one by one, in the order delivery sends them) and other accounts' items (only counted).
import { loadDrafts, type Draft } from '../net/drafts';
import { loadQueue, type QueuedAction } from '../net/outbox';
import { loadUploads, type QueuedUpload } from '../net/uploads';
import { belongsTo } from '../net/workOwner';

export interface WaitingWork {
  drafts: Draft[];
  actions: QueuedAction[];
  uploads: QueuedUpload[];
  /** Items of other accounts that signed in on this phone. */
  others: number;
}

export const NO_WORK: WaitingWork = { drafts: [], actions: [], uploads: [], others: 0 };

/** The user's items of each store in stored order, and how many belong to someone else. */
export function splitWaiting(
  sub: string | null,
  drafts: readonly Draft[],
  actions: readonly QueuedAction[],
  uploads: readonly QueuedUpload[],
): WaitingWork {
  const mine = <T extends { sub?: string }>(items: readonly T[]) => (sub === null ? [] : items.filter((item) => belongsTo(item, sub)));
  const mineDrafts = mine(drafts);
  const mineActions = mine(actions);
  const mineUploads = mine(uploads);
  const all = drafts.length + actions.length + uploads.length;
  return {
    drafts: mineDrafts,
    actions: mineActions,
    uploads: mineUploads,
    others: all - mineDrafts.length - mineActions.length - mineUploads.length,
  };
}

export async function loadWaitingWork(sub: string | null): Promise<WaitingWork> {
  const [drafts, actions, uploads] = await Promise.all([loadDrafts(), loadQueue(), loadUploads()]);
  return splitWaiting(sub, drafts, actions, uploads);
}

/** How many of the user's own items wait. */
export function ownCount(work: WaitingWork): number {
  return work.drafts.length + work.actions.length + work.uploads.length;
}

/** The time the user's oldest waiting item was made, or null when nothing of theirs waits. */
export function oldestWaiting(work: WaitingWork): number | null {
  const times = [...work.drafts, ...work.actions, ...work.uploads].map((item) => item.createdAt);
  return times.length === 0 ? null : Math.min(...times);
}
