import { ApiError } from './ApiError';
import { api } from './api';
import { classify, statusOf, type DeliveryOutcome } from './classify';
import { draftList, flushDrafts, type Draft } from './drafts';
import { flushQueue, queueList, type QueuedAction } from './outbox';
import { addRefused, type RefusedWork } from './refusedWork';
import { sendAction } from './replay';
import { readList, updateList, type ListKind } from './storedList';
import { getToken } from './tokenStore';
import { uploadPhoto } from './uploadPhoto';
import { belongsTo, getWorkOwner } from './workOwner';

/** A run's attempt that has no answer after this long counts as no answer, so one stalled connection cannot hold up every later run. */
export const RUN_ATTEMPT_TIMEOUT_MS = 60_000;

/** What is stored once a run has finished (every user's items, as the banner counts them). */
export interface RunSummary {
  pendingDrafts: number;
  pendingActions: number;
  /** Stored entries that could not be read and are kept aside. */
  unreadable: number;
}

// Rules of a delivery run:
// - One run at a time. A run asked for while one is under way makes exactly one more run after
//   it, and every caller that asked meanwhile waits for that later run.
// - A run saves by removing only the items it finished from what is stored at that moment, so
//   items added during the run stay, in order.
// - Only the signed-in user's items are sent; other users' items stay where they are.
// - Nothing is sent without a token. A 401 stops the run at that item: it and everything after
//   it, drafts and outbox alike, stay stored for the next sign-in.
// - An item refused by the server is recorded in the refused-work list before it leaves its store.

let running: Promise<RunSummary> | null = null;
let queued: Promise<RunSummary> | null = null;

/** Starts a delivery run, or joins the one run that follows the run under way. */
export function requestDeliveryRun(): Promise<RunSummary> {
  if (!running) return begin();
  if (!queued) {
    queued = running
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        queued = null;
        return begin();
      });
  }
  return queued;
}

function begin(): Promise<RunSummary> {
  const run = deliverAll().finally(() => {
    if (running === run) running = null;
  });
  running = run;
  return run;
}

async function deliverAll(): Promise<RunSummary> {
  const owner = getWorkOwner();
  let stopped = false;
  const mayGoOn = () => !stopped && owner !== null && getToken() !== null && getWorkOwner() === owner;

  /** One attempt: "retry" also when the run must stop (no token, another user, a 401). */
  async function attempt(label: string, item: { key: string; createdAt: number; sub?: string }, send: () => Promise<void>) {
    if (!mayGoOn()) {
      stopped = true;
      return 'retry' as DeliveryOutcome;
    }
    try {
      await send();
      return 'sent' as DeliveryOutcome;
    } catch (error) {
      const status = statusOf(error);
      if (status === 401) {
        stopped = true;
        return 'retry' as DeliveryOutcome;
      }
      // A refusal that names a time to come back is not final: the server answers a repeat of a
      // request it is still working on (an attempt this run gave up waiting for) with 409 and
      // Retry-After. Dropping it would report as refused work that is in fact going through.
      const outcome = error instanceof ApiError && error.retryAfter ? 'retry' : classify(status);
      if (outcome === 'drop' && error instanceof ApiError) {
        const refusal: RefusedWork = {
          key: item.key,
          label,
          createdAt: item.createdAt,
          refusedAt: Date.now(),
          title: error.title,
          detail: error.detail,
          sub: item.sub,
        };
        await addRefused([refusal]);
      }
      return outcome;
    }
  }

  const deliverDraft = (draft: Draft) =>
    attempt('Incident report', draft, async () => {
      const ticket = await api.createTicket(draft.body, draft.key, { timeoutMs: RUN_ATTEMPT_TIMEOUT_MS });
      for (const photo of draft.photos) {
        try {
          await uploadPhoto('ticket', ticket.id, photo);
        } catch {
          // A photo that fails to upload is lost; the ticket stands and the next photo is tried.
        }
      }
    });

  const deliverAction = (action: QueuedAction) =>
    attempt(action.label, action, () => sendAction(action, { timeoutMs: RUN_ATTEMPT_TIMEOUT_MS }));

  if (owner !== null) {
    await deliverStore(draftList, owner, mayGoOn, (mine) => flushDrafts(mine, deliverDraft));
    await deliverStore(queueList, owner, mayGoOn, (mine) => flushQueue(mine, deliverAction));
  }

  const [drafts, actions] = await Promise.all([readList(draftList), readList(queueList)]);
  return {
    pendingDrafts: drafts.items.length,
    pendingActions: actions.items.length,
    unreadable: drafts.unreadable.length + actions.unreadable.length,
  };
}

async function deliverStore<T extends { key: string; sub?: string }>(
  kind: ListKind<T>,
  owner: string,
  mayGoOn: () => boolean,
  flush: (mine: T[]) => Promise<T[]>,
): Promise<void> {
  if (!mayGoOn()) return;
  const stored = await readList(kind);
  const mine = stored.items.filter((item) => belongsTo(item, owner));
  if (mine.length === 0) return;
  const left = await flush(mine);
  const finished = new Set(mine.slice(0, mine.length - left.length).map((item) => item.key));
  if (finished.size === 0) return;
  await updateList(kind, (items) => items.filter((item) => !finished.has(item.key)));
}
