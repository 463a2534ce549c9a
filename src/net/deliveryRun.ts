import { words } from '../i18n/i18n';
import type { Ticket } from '../domain/records';
import type { PhotoFile } from '../platform/photoPicker.types';
import { photoStore } from '../platform/photoStore';
import { ApiError, PhotoMissingError } from './ApiError';
import { api } from './api';
import { classify, noVerdictYet, statusOf, type DeliveryOutcome } from './classify';
import { failureOf, withFailure, type DeliveryFailure } from './deliveryFailure';
import { getDeliveryProgress, reportProgress, type RunResult } from './deliveryProgress';
import { directAttemptOf } from './directAttempts';
import { draftList, type Draft } from './drafts';
import { discardPhotos } from './keptPhoto';
import { forgetKeptReport } from './keptReport';
import { queueList, type QueuedAction } from './outbox';
import { addRefused, type RefusedWork } from './refusedWork';
import { sendAction } from './replay';
import { readList, updateList, type ListKind } from './storedList';
import { withDeliveryLock } from './tabLock';
import { getToken } from './tokenStore';
import { uploadPhoto } from './uploadPhoto';
import { addUploads, photoKey, receiptKey, uploadList, type QueuedUpload } from './uploads';
import { belongsTo, getWorkOwner, isMakerSignedIn } from './workOwner';
import { TIME_LIMITS } from './timeLimits';

/** What is stored once a run has finished (every user's items, as the banner counts them). */
export interface RunSummary {
  pendingDrafts: number;
  pendingActions: number;
  /** Photos and receipts waiting to be added to records that exist on the server. */
  pendingUploads: number;
  /** Stored entries that could not be read and are kept aside. */
  unreadable: number;
}

// Rules of a delivery run:
// - One run at a time, whatever the order of calls: every run is chained behind the one before
//   it, and a request made while a run waits to start joins that run. On the web the run also
//   holds a lock shared by every tab.
// - A run is made for the user signed in when it starts, and sends only that user's items. It
//   checks before every request (photos included) that the same user is still signed in with a
//   token; when not, it stops and everything not yet sent stays stored for its owner.
// - Stores go in this order: uploads left by earlier runs, drafts (each ticket, then its photos),
//   the outbox (each entry, then its receipt). A "retry" stops its own store for this run; a 401
//   stops the whole run.
// - A draft whose ticket exists is finished: its photos become queued uploads to that ticket
//   (keys "{draft key}.photo.{i}"), so a photo that does not go up waits for a later run instead
//   of being lost, and a replay after a lost answer never attaches a photo twice.
// - A run saves by removing only the items it finished from what is stored at that moment, so
//   items added during the run stay, in order. A failed attempt is recorded on its item
//   (attempts, last failure) with the same write.
// - An item refused by the server is recorded in the refused-work list before it leaves its
//   store, with what it sent and its kept photos (they move to the refusal and go when it is
//   dismissed), so the person can correct it and send it again.
// - A delivered check-out removes the visit report it was written in; a refused one leaves it.

let tail: Promise<unknown> = Promise.resolve();
let waitingToStart: Promise<RunSummary> | null = null;

/** Starts a delivery run, or joins the run that waits to start behind the one under way. */
export function requestDeliveryRun(): Promise<RunSummary> {
  if (waitingToStart) return waitingToStart;
  const run = tail.then(() => {
    waitingToStart = null;
    return runOnce();
  });
  waitingToStart = run;
  tail = run.catch(() => undefined);
  return run;
}

async function runOnce(): Promise<RunSummary> {
  const turn = await withDeliveryLock(deliverAll);
  if (!turn.ran) return summarize();
  return turn.value;
}

async function summarize(): Promise<RunSummary> {
  const [drafts, actions, uploads] = await Promise.all([readList(draftList), readList(queueList), readList(uploadList)]);
  return {
    pendingDrafts: drafts.items.length,
    pendingActions: actions.items.length,
    pendingUploads: uploads.items.length,
    unreadable: drafts.unreadable.length + actions.unreadable.length + uploads.unreadable.length,
  };
}

type Stop = NonNullable<RunResult['stoppedBy']>;

/** The outcome of one request: what the server's answer (or its absence) means for the item. */
type Attempt =
  | { outcome: 'sent'; data: unknown }
  | { outcome: 'retry'; failure: DeliveryFailure }
  | { outcome: 'drop'; error: ApiError }
  | { outcome: 'ended' };

async function deliverAll(): Promise<RunSummary> {
  const owner = getWorkOwner();
  // The run speaks for this user with this token; a sign-in since (even of the same user) ends it.
  const token = getToken();
  let ended = false;
  const stops = new Set<Stop>();
  let sent = 0;
  let refused = 0;
  let total = 0;
  let left = 0;
  const mine = <T extends { sub?: string }>(items: T[]) => (owner === null ? [] : items.filter((i) => belongsTo(i, owner)));
  const mayGoOn = () => !ended && owner !== null && token !== null && getToken() === token && isMakerSignedIn(owner);
  const progress = (current?: string) =>
    reportProgress({ running: true, left, current, last: getDeliveryProgress().last });

  /** One request, checked first against who the run speaks for. */
  async function attempt(label: string, send: () => Promise<unknown>): Promise<Attempt> {
    if (!mayGoOn()) {
      ended = true;
      return { outcome: 'ended' };
    }
    progress(label);
    try {
      const data = await send();
      return { outcome: 'sent', data };
    } catch (error) {
      const status = statusOf(error);
      if (status === 401) {
        ended = true;
        return { outcome: 'ended' };
      }
      // A photo that can no longer be read would wait for ever and hold up every upload behind it.
      if (error instanceof PhotoMissingError) return { outcome: 'drop', error };
      // A refusal that names a time to come back is not final: the server answers a repeat of a
      // request it is still working on (an attempt this run gave up waiting for) with 409 and
      // Retry-After. Dropping it would report as refused work that is in fact going through.
      const outcome: DeliveryOutcome = noVerdictYet(error) ? 'retry' : classify(status);
      if (outcome === 'drop' && error instanceof ApiError) return { outcome: 'drop', error };
      const failure = failureOf(error);
      stops.add(failure.kind === 'status' ? 'status' : failure.kind);
      return { outcome: 'retry', failure };
    }
  }

  /** What a refused item sent, kept beside the server's words. */
  type Sent = Pick<RefusedWork, 'method' | 'path' | 'body' | 'photos' | 'receipt'>;
  const refuse = async (item: { key: string; createdAt: number; sub?: string }, label: string, error: ApiError, sent: Sent = {}) => {
    await addRefused([
      {
        key: item.key,
        label,
        createdAt: item.createdAt,
        refusedAt: Date.now(),
        title: error.title,
        detail: error.detail,
        sub: item.sub,
        ...sent,
      },
    ]);
    refused += 1;
  };

  const without = <T extends { key: string }>(kind: ListKind<T>, key: string) =>
    updateList(kind, (items) => items.filter((item) => item.key !== key));

  // ---- uploads ----
  let uploadsStopped = false;

  /**
   * Sends queued uploads in order, until one must wait; each finished one leaves the store at once.
   * Its photo copy is removed then too, unless `copiesDone` collects it for the caller to remove
   * once nothing stored refers to it any more, or a claim still waiting in the outbox refers to
   * it (the app stopped before that claim left: its replay sends the receipt again).
   */
  async function deliverUploads(uploads: QueuedUpload[], copiesDone?: PhotoFile[]): Promise<void> {
    for (const upload of uploads) {
      if (uploadsStopped || ended) return;
      left -= 1;
      if (!(await photoStillThere(upload))) {
        if (!mayGoOn()) {
          ended = true;
          return;
        }
        await refuse(upload, upload.label, new PhotoMissingError());
        await without(uploadList, upload.key);
        continue;
      }
      // The same request, key and limit as a screen's photo (`sendPhotoOrQueue`).
      const result = await attempt(upload.label, () => uploadPhoto(upload.entityType, upload.entityId, upload.photo, { key: upload.key }));
      if (result.outcome === 'ended') return;
      if (result.outcome === 'retry') {
        uploadsStopped = true;
        await updateList(uploadList, (items) => items.map((i) => (i.key === upload.key ? withFailure(i, result.failure) : i)));
        return;
      }
      if (result.outcome === 'drop') {
        // The photo goes with its refusal and is removed when that is dismissed.
        await refuse(upload, upload.label, result.error, {
          method: 'POST',
          path: '/v1/attachments',
          body: { entity_type: upload.entityType, entity_id: upload.entityId },
          photos: [upload.photo],
        });
        await without(uploadList, upload.key);
        continue;
      }
      sent += 1;
      await without(uploadList, upload.key);
      if (copiesDone) copiesDone.push(upload.photo);
      else if (!(await claimWaitsFor(upload.photo))) await discardPhotos([upload.photo]);
    }
  }

  // ---- drafts ----
  async function deliverDrafts(drafts: Draft[]): Promise<void> {
    for (const draft of drafts) {
      if (ended) return;
      left -= 1;
      const result = await attempt('Incident report', () =>
        api.createTicket(draft.body, draft.key, { timeoutMs: TIME_LIMITS.runRequest }),
      );
      if (result.outcome === 'ended') return;
      if (result.outcome === 'retry') {
        await updateList(draftList, (items) => items.map((d) => (d.key === draft.key ? withFailure(d, result.failure) : d)));
        return;
      }
      if (result.outcome === 'drop') {
        await refuse(draft, 'Incident report', result.error, { method: 'POST', path: '/v1/tickets', body: draft.body, photos: draft.photos });
        await without(draftList, draft.key);
        continue;
      }
      sent += 1;
      const ticket = result.data as Ticket;
      const photos: QueuedUpload[] = draft.photos.map((photo, i) => ({
        key: photoKey(draft.key, i),
        entityType: 'ticket',
        entityId: String(ticket.id),
        photo,
        label: 'Photo',
        createdAt: draft.createdAt,
        sub: draft.sub,
      }));
      // The photos are stored as uploads before the draft leaves, so a stop in between loses none.
      await addUploads(photos);
      await without(draftList, draft.key);
      total += photos.length;
      left += photos.length;
      await deliverUploads(photos);
    }
  }

  // ---- outbox ----
  async function deliverActions(actions: QueuedAction[]): Promise<void> {
    const finished = new Set<string>();
    let failed: { key: string; failure: DeliveryFailure } | null = null;
    // A claim stays stored until the write below; were the app stopped before it, the claim
    // would be replayed and its receipt sent again (same key), so the copy must still be there.
    const receiptsDone: PhotoFile[] = [];
    try {
      for (const action of actions) {
        if (ended) return;
        left -= 1;
        const result = await attempt(action.label, () => sendAction(action, { timeoutMs: TIME_LIMITS.runRequest }));
        if (result.outcome === 'ended') return;
        if (result.outcome === 'retry') {
          failed = { key: action.key, failure: result.failure };
          return;
        }
        if (result.outcome === 'drop') {
          await refuse(action, action.label, result.error, {
            method: action.method,
            path: action.path,
            body: action.body,
            ...(action.receipt ? { receipt: action.receipt } : {}),
          });
          finished.add(action.key);
          continue;
        }
        sent += 1;
        finished.add(action.key);
        await forgetKeptReport(action.keptReport);
        if (action.receipt) await queueReceipt(action, action.receipt, result.data, receiptsDone);
      }
    } finally {
      // One write for the whole store: what was finished leaves, the failed attempt is recorded.
      if (finished.size > 0 || failed) {
        const failure = failed;
        await updateList(queueList, (items) =>
          items
            .filter((item) => !finished.has(item.key))
            .map((item) => (failure && item.key === failure.key ? withFailure(item, failure.failure) : item)),
        );
      }
      await discardPhotos(receiptsDone);
    }
  }

  async function queueReceipt(action: QueuedAction, receipt: PhotoFile, created: unknown, copiesDone: PhotoFile[]) {
    const id = created !== null && typeof created === 'object' ? (created as { id?: unknown }).id : undefined;
    if (typeof id !== 'string' && typeof id !== 'number') {
      await refuse({ ...action, key: receiptKey(action.key) }, 'Receipt', new ApiError(null, words()('net.receiptNotSent'), words()('net.claimNotNamed')), {
        photos: [receipt],
      });
      return;
    }
    const upload: QueuedUpload = {
      key: receiptKey(action.key),
      entityType: 'expense',
      entityId: String(id),
      photo: receipt,
      label: 'Receipt',
      createdAt: action.createdAt,
      sub: action.sub,
    };
    await addUploads([upload]);
    total += 1;
    left += 1;
    await deliverUploads([upload], copiesDone);
  }

  try {
    // A direct save of this user on its way is stored (if it fails) before the saves made after
    // it, which wait in the outbox: the run reads the stores once it is settled.
    if (owner !== null) await Promise.all([directAttemptOf(owner), directAttemptOf('')]);
    if (owner !== null && mayGoOn()) {
      const [uploads, drafts, actions] = await Promise.all([readList(uploadList), readList(draftList), readList(queueList)]);
      const myUploads = mine(uploads.items);
      const myDrafts = mine(drafts.items);
      const myActions = mine(actions.items);
      total = myUploads.length + myDrafts.length + myActions.length;
      left = total;
      if (total > 0) progress();
      await deliverUploads(myUploads);
      await deliverDrafts(myDrafts);
      await deliverActions(myActions);
    }
    const summary = await summarize();
    const waiting = await countWaiting(owner);
    finish({ sent, refused, total, waiting, stoppedBy: waiting === 0 ? undefined : stopOf(ended, stops), at: Date.now() });
    return summary;
  } catch (error) {
    finish({ sent, refused, total, waiting: total - sent - refused, stoppedBy: 'no-answer', at: Date.now() });
    throw error;
  }
}

/** Whether the photo can still be read; a store that cannot answer lets the upload try. */
/** Whether a claim still waiting in the outbox has this photo as its receipt. */
async function claimWaitsFor(photo: PhotoFile): Promise<boolean> {
  return (await readList(queueList)).items.some((action) => action.receipt?.uri === photo.uri);
}

async function photoStillThere(upload: QueuedUpload): Promise<boolean> {
  try {
    return await photoStore.exists(upload.photo);
  } catch {
    return true;
  }
}

function stopOf(ended: boolean, stops: Set<Stop>): Stop {
  if (ended) return 'session';
  if (stops.has('status')) return 'status';
  if (stops.has('timed-out')) return 'timed-out';
  return 'no-answer';
}

async function countWaiting(owner: string | null): Promise<number> {
  if (owner === null) return 0;
  const [uploads, drafts, actions] = await Promise.all([readList(uploadList), readList(draftList), readList(queueList)]);
  const count = (items: { sub?: string }[]) => items.filter((i) => belongsTo(i, owner)).length;
  return count(uploads.items) + count(drafts.items) + count(actions.items);
}

function finish(result: RunResult): void {
  reportProgress({ running: false, left: 0, last: result });
}
