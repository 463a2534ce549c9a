// Plays one schedule on a phone against a fresh reference server, then stops the faults, lets
// each user sign in until none of their work waits, and gathers what the server and the phone
// hold for the checks.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Draft } from '../src/net/drafts';
import type { QueuedAction } from '../src/net/outbox';
import type { RefusedWork } from '../src/net/refusedWork';
import type { QueuedUpload } from '../src/net/uploads';
import type { VisitReport } from '../src/field/visitUpdate';
import type { PhotoFile } from '../src/platform/photoPicker.types';
import { Phone, until, type AppRun } from './phone';
import { photoName } from './photos';
import type { ServerRecords } from './records';
import { ACCOUNTS, type Account, type Schedule, type Work } from './schedule';
import { Wire, type WireEntry } from './wire';

/** What became of one piece of work on the phone, as the screen that made it saw it. */
export interface Made {
  work: Work;
  /** The maker's account. */
  sub: string;
  /**
   * As the screen told it; "interrupted" when the app was killed before the save had its outcome
   * (the user saw only the busy button: the work may or may not have reached the server).
   */
  outcome: 'skipped' | 'sent' | 'queued' | 'refused' | 'created' | 'saved' | 'failed' | 'interrupted';
  /** The words the screen showed for a refusal. */
  message?: string;
  /** The key of an outbox entry. */
  key?: string;
  /** A claim sent at once whose receipt did not go up: the screen asks for it again. */
  receiptTold?: boolean;
  /** The time a check-in or check-out gave. */
  at?: string;
  /** A check-out: the report kept on the phone (its key and what was written) and the body sent. */
  kept?: { key: string; report: VisitReport; body: unknown };
  /** A refused check-out sent again from its refusal, corrected, under a new key. */
  resent?: { key: string; outcome: Made['outcome'] };
}

export interface PhoneStores {
  queue: QueuedAction[];
  drafts: Draft[];
  uploads: QueuedUpload[];
  refused: RefusedWork[];
  /** The visit reports kept on the phone, by key, as stored. */
  keptReports: Map<string, string>;
  unreadable: number;
  /** Photo copies still kept in the app's storage. */
  keptPhotos: string[];
}

export interface Observation {
  schedule: Schedule;
  subs: [string, string];
  made: Made[];
  wire: WireEntry[];
  records: ServerRecords;
  stores: PhoneStores;
  /** Things the harness could not do (a user who could not sign in at the end). */
  notes: string[];
  /** Starts of the app, kills included. */
  starts: number;
  /** Draft keys in the order they entered the drafts store. */
  draftOrder: string[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface DemoAccount {
  email: string;
  password: string;
}

const PASSWORDS: Map<string, string> = new Map(
  (JSON.parse(readFileSync(path.join(__dirname, '..', 'server', 'seed', 'demo-accounts.json'), 'utf8')) as { accounts: DemoAccount[] }).accounts.map(
    (a) => [a.email, a.password],
  ),
);

/** A token from the reference identity provider, as the sign-in screen gets one. */
async function tokenFor(realFetch: typeof fetch, server: string, account: Account): Promise<string> {
  const { email } = ACCOUNTS[account];
  const response = await realFetch(`${server}/realms/orvane/protocol/openid-connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', client_id: 'orvane-mobile', username: email, password: PASSWORDS.get(email) ?? '', scope: 'openid' }),
  });
  const body = (await response.json()) as { access_token?: string };
  if (!body.access_token) throw new Error(`No token for ${email}: ${response.status}`);
  return body.access_token;
}

function day(offset: number, from = '2026-01-05'): string {
  return new Date(Date.parse(`${from}T00:00:00Z`) + offset * 86_400_000).toISOString().slice(0, 10);
}

function picked(item: number, part: string): PhotoFile {
  const name = photoName(item, part);
  return { uri: `file:///chaos/${name}`, name, type: 'image/jpeg' };
}

/** Makes one piece of work the way its screen does, as the signed-in user. */
async function makeWork(app: AppRun, wire: Wire, work: Work, sub: string): Promise<Made> {
  const { m } = app;
  const tag = `[w${work.id}]`;
  const made: Made = { work, sub, outcome: 'skipped' };
  const send = async (action: QueuedAction) => {
    wire.tag(action.key, work.id);
    made.key = action.key;
    const result = await m.sendOrQueue<{ id?: string }>(action);
    made.outcome = result.outcome;
    if (result.outcome === 'refused') made.message = result.error.message;
    if (result.outcome === 'queued') await app.session.refreshQueue();
    return result;
  };
  const self = (label: string, path: string, body: unknown, receipt?: PhotoFile): QueuedAction => ({
    key: m.newKey('self'), method: 'POST', path, body, createdAt: Date.now(), label, sub, ...(receipt ? { receipt } : {}),
  });
  const position = () => ({ lat: 4.0511, lng: 9.7679, at: new Date().toISOString() });

  switch (work.kind) {
    case 'hours':
      await send(self('Hours', '/v1/timesheets', { work_date: day(work.id), hours: work.invalid ? 30 : 1 + (work.id % 7), note: `${tag} site work` }));
      break;
    case 'leave': {
      // Mondays, one working day each; an invalid one ends the day before it starts.
      const start = day(7 * work.id, '2026-03-02');
      await send(self('Leave request', '/v1/leave', { kind: 'sick', start_date: start, end_date: work.invalid ? day(-1, start) : start, reason: `${tag} unwell` }));
      break;
    }
    case 'claim': {
      const receipt = work.photos > 0 ? picked(work.id, 'r') : undefined;
      const body = { expense_date: work.invalid ? '2099-01-01' : day(work.id % 20, '2026-06-01'), category: 'Travel', description: `${tag} taxi to site`, amount: 1000 * work.id };
      const action = self('Expense claim', '/v1/expenses', body, receipt);
      const result = await send(action);
      if (result.outcome === 'sent' && receipt) {
        const id = String(result.data?.id);
        const key = m.receiptKey(action.key);
        // As the claim form does: the receipt goes to the new claim with the key a run would use
        // (kept on the phone without an answer, or once someone else is signed in). A person who
        // adds it again ("Add it again") sends the same photo under the same key.
        const upload = { entityType: 'expense' as const, entityId: id, photo: receipt, key, sub };
        for (let tries = work.again ? 2 : 1; tries > 0; tries--) {
          try {
            if ((await m.sendPhotoOrQueue(upload)).outcome === 'refused') break;
          } catch {
            made.receiptTold = true;
          }
        }
      }
      break;
    }
    case 'checkIn': {
      const body = position();
      made.at = body.at;
      await send(m.visitAction(work.visit!, 'Check in', body, sub, Date.now()));
      break;
    }
    case 'checkOut': {
      // As the visit screen does: what is written is kept under its key before the check-out
      // goes, the check-out names that key, and a check-out the server has at once forgets it.
      const report = checkOutReport(tag, work.invalid ? { 'it-fuse': 2, 'it-battery': 1 } : { 'it-fuse': 2 });
      const body = checkOutBody(report);
      const key = m.visitReports.visitReportKey(sub, work.visit!);
      made.at = body.at;
      made.kept = { key, report, body };
      await m.visitReports.saveVisitReport(sub, work.visit!, report);
      const result = await send(m.visitAction(work.visit!, 'Check out', body, sub, Date.now(), key));
      if (result.outcome === 'sent') await m.visitReports.removeVisitReport(sub, work.visit!);
      break;
    }
    case 'report': {
      const photos = Array.from({ length: work.photos }, (_, i) => picked(work.id, `p${i}`));
      const body = { subject: work.invalid ? '' : `${tag} Cold room alarm`, description: `${tag} The alarm sounds every hour.`, severity: 'P3' as const, channel: 'app' as const };
      const result = await m.submitReport({ body, photos, staff: false, sub });
      if (result.kind === 'created') made.outcome = 'created';
      else if (result.kind === 'saved') made.outcome = 'saved';
      else {
        made.outcome = 'failed';
        made.message = result.message;
      }
      if (result.kind === 'saved' || result.kind === 'created') await app.session.refreshDrafts();
      break;
    }
  }
  return made;
}

const SIGNATURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

function checkOutReport(tag: string, counts: Record<string, number>): VisitReport {
  return { report: `${tag} Replaced the faulty part and tested the unit.`, signer: 'Ngo Biyong', signature: SIGNATURE, counts, warehouseId: 'wh-douala' };
}

/** The check-out the visit screen sends for a report: position, report, signer, signature, parts from the report's warehouse. */
function checkOutBody(report: VisitReport) {
  return {
    lat: 4.0511, lng: 9.7679, at: new Date().toISOString(),
    report: report.report, signed_by: report.signer, signature: report.signature,
    parts: Object.entries(report.counts).map(([item_id, qty]) => ({ item_id, warehouse_id: report.warehouseId ?? 'wh-douala', qty })),
  };
}

/**
 * "Edit and send again" on each refused check-out of the signed-in user: the kept report with
 * the counts corrected (what the warehouses lack taken off), a new key, and the refusal dismissed
 * once the new check-out is sent or queued; one the server has at once forgets the kept report.
 */
async function sendAgain(app: AppRun, wire: Wire, made: Made[]): Promise<void> {
  const { m, sub } = app;
  if (!sub) return;
  const refused = (await m.readList(m.refusedList)).items.filter((r) => m.belongsTo(r, sub) && r.label === 'Check out');
  for (const item of refused) {
    const mine = made.find((x) => x.key === item.key && x.kept && x.work.sendAgain && !x.resent);
    if (!mine) continue;
    const visit = mine.work.visit!;
    const kept = await m.visitReports.loadVisitReport(sub, visit);
    if (!kept) continue;
    const { 'it-battery': _lacking, ...counts } = kept.counts;
    const report = { ...kept, counts };
    await m.visitReports.saveVisitReport(sub, visit, report);
    const action = m.visitAction(visit, 'Check out', checkOutBody(report), sub, Date.now(), m.visitReports.visitReportKey(sub, visit));
    // Its own part of the item: the faults planned for the first check-out are not this one's.
    wire.tag(action.key, mine.work.id, 'again');
    mine.resent = { key: action.key, outcome: 'skipped' };
    const result = await m.sendOrQueue(action);
    mine.resent.outcome = result.outcome;
    if (result.outcome !== 'refused') await m.dismissRefused(item.key);
    if (result.outcome === 'sent') await m.visitReports.removeVisitReport(sub, visit);
    if (result.outcome === 'queued') await app.session.refreshQueue();
  }
}

export interface RunOptions {
  /** The jest environment's own fetch, which reaches the server. */
  realFetch: typeof fetch;
  /** Asks the runner for a fresh server; answers its address. */
  freshServer(): Promise<string>;
  /** The records of the current server. */
  records(): Promise<ServerRecords>;
  /** Prints a line as the schedule plays (verbose runs only). */
  trace?(line: string): void;
}

/** Plays the schedule and gathers what the checks read. */
export async function runSchedule(schedule: Schedule, options: RunOptions): Promise<Observation> {
  const server = await options.freshServer();
  const wire = new Wire(options.realFetch, server, schedule.faults);
  const previousFetch = globalThis.fetch;
  globalThis.fetch = wire.fetch;
  const subs: [string, string] = [ACCOUNTS[schedule.users[0]].sub, ACCOUNTS[schedule.users[1]].sub];
  const made: Made[] = [];
  const notes: string[] = [];
  const pending: Promise<unknown>[] = [];
  const trace = options.trace ?? (() => undefined);
  const phone = new Phone(wire);
  try {
    await phone.app.ready();

    const signIn = async (who: 0 | 1): Promise<boolean> => {
      const app = phone.app;
      if (app.sub === subs[who]) return true;
      if (!wire.connected) return false;
      try {
        if (app.sub) await app.session.signOut();
        await app.session.signIn(await tokenFor(options.realFetch, server, schedule.users[who]));
      } catch {
        return false;
      }
      return until(() => phone.app.sub === subs[who], 2000);
    };
    const keep = (work: Promise<unknown>) => pending.push(work.catch(() => undefined));

    // The first user signs in on the phone.
    await signIn(0);

    let last: Promise<unknown> = Promise.resolve();
    for (const step of schedule.steps) {
      const app = phone.app;
      trace(`step ${step.kind} ${JSON.stringify(step)}`);
      switch (step.kind) {
        case 'work': {
          const sub = app.sub;
          if (sub !== subs[step.work.by]) {
            made.push({ work: step.work, sub: subs[step.work.by], outcome: 'skipped' });
            break;
          }
          const doing = makeWork(app, wire, step.work, sub).then((m) => {
            made.push(wire.dead.has(app.gen) ? { ...m, outcome: 'interrupted', message: undefined } : m);
            return m;
          });
          // A save that fails outright (storage) is a fault of its own: it must show.
          const shown = doing.catch((error: unknown) => {
            if (wire.dead.has(app.gen)) made.push({ work: step.work, sub, outcome: 'interrupted' });
            else made.push({ work: step.work, sub, outcome: 'failed', message: `threw: ${error instanceof Error ? error.message : String(error)}` });
          });
          if (step.work.concurrent) {
            keep(shown);
            last = shown;
          } else {
            await last;
            await shown;
          }
          break;
        }
        case 'run': {
          const run = app.session.syncDrafts();
          if (step.wait) await run.catch(() => undefined);
          else keep(run);
          break;
        }
        case 'switch':
          await sleep(step.afterMs);
          await signIn(step.to);
          break;
        case 'signOut':
          if (app.sub) await app.session.signOut().catch(() => undefined);
          break;
        case 'restart':
          await sleep(step.afterMs);
          await phone.restart();
          break;
        case 'network':
          phone.setConnected(step.connected);
          break;
        case 'foreground':
          app.fake.appState.emit('background');
          await sleep(1);
          app.fake.appState.emit('active');
          break;
        case 'pause':
          await sleep(step.ms);
          break;
        case 'sendAgain':
          await last;
          await sendAgain(app, wire, made).catch(() => undefined);
          break;
      }
    }

    // Back online with the faults still on, each user gets a few runs (so the faults planned for
    // later attempts are met); then the faults stop and each user signs in until none of their
    // work waits.
    if (!wire.connected) phone.setConnected(true);
    await Promise.all(pending);
    const waitingFor = async (sub: string) => {
      const { m } = phone.app;
      const lists = await Promise.all([m.readList(m.queueList), m.readList(m.draftList), m.readList(m.uploadList)]);
      return lists.some((list) => list.items.some((item) => m.belongsTo(item, sub)));
    };
    const order: (0 | 1)[] = phone.app.sub === subs[1] ? [1, 0] : [0, 1];
    for (const who of order) {
      if (!(await waitingFor(subs[who])) || !(await signIn(who))) continue;
      for (let i = 0; i < 3 && (await waitingFor(subs[who])); i++) await phone.app.session.syncDrafts().catch(() => undefined);
    }
    trace('faults stop');
    await wire.stopFaults();
    await until(() => wire.busy === 0, 10_000);
    for (const who of order) {
      let signedIn = false;
      for (let i = 0; i < 5 && !signedIn; i++) signedIn = await signIn(who);
      if (!signedIn) {
        notes.push(`user ${who} could not sign in at the end`);
        continue;
      }
      const drain = async () => {
        for (let i = 0; i < 40 && (await waitingFor(subs[who])); i++) {
          await phone.app.session.syncDrafts().catch(() => undefined);
          if (await waitingFor(subs[who])) await sleep(60);
        }
      };
      await drain();
      // A check-out meant to be sent again that was refused only now is sent again now.
      await sendAgain(phone.app, wire, made).catch(() => undefined);
      await drain();
    }
    await until(() => wire.busy === 0, 10_000);
    // Work the server was still doing after the phone gave up on it (a long delay) lands too.
    const lastSlow = Math.max(0, ...wire.log.filter((e) => e.fault?.action === 'delay').map((e) => e.startedAt + (e.fault as { delayMs: number }).delayMs));
    if (lastSlow > Date.now()) await sleep(lastSlow - Date.now() + 50);

    const { m, fake } = phone.app;
    const [queue, drafts, uploads, refused] = await Promise.all([
      m.readList(m.queueList), m.readList(m.draftList), m.readList(m.uploadList), m.readList(m.refusedList),
    ]);
    const stores: PhoneStores = {
      queue: queue.items,
      drafts: drafts.items,
      uploads: uploads.items,
      refused: refused.items,
      keptReports: new Map([...fake.keyValueStore.items].filter(([k]) => k.startsWith('orvane.visitReport.'))),
      unreadable: queue.unreadable.length + drafts.unreadable.length + uploads.unreadable.length + refused.unreadable.length,
      keptPhotos: [...fake.photoStore.kept.keys()],
    };
    const records = await options.records();
    return { schedule, subs, made, wire: wire.log, records, stores, notes, starts: phone.runs.length, draftOrder: phone.draftOrder };
  } finally {
    phone.stopAll();
    globalThis.fetch = previousFetch;
  }
}
