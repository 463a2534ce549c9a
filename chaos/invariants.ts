// What must hold once the faults have stopped and the last run has ended, read from the server's
// records (not the phone's word), the phone's stores and the log of what went over the wire:
// every item delivered exactly once with each of its photos exactly once, or refused and listed
// with the server's words; nothing lost; each store's order kept; everything under its maker.
import type { VisitReport } from '../src/field/visitUpdate';
import type { RefusedWork } from '../src/net/refusedWork';
import { photoContent, photoName } from './photos';
import type { ServerRecords } from './records';
import type { Made, Observation } from './runSchedule';
import type { Work } from './schedule';
import { isRefusal, type WireEntry } from './wire';

const OUTBOX_KINDS = new Set<Work['kind']>(['hours', 'leave', 'claim', 'checkIn', 'checkOut']);
/** The visit the demonstration data has on site already: its check-out needs no check-in first. */
const ON_SITE_AT_START = new Set(['iv-1001']);

interface Delivered {
  /** The records of the item on the server. */
  count: number;
  /** The server's id of the record (a ticket or claim), when there is one. */
  id?: string;
  /** Who the server holds it under. */
  owner?: string;
}

function recordsOf(records: ServerRecords, made: Made): Delivered {
  const tag = `[w${made.work.id}]`;
  const many = <T extends { id: string }>(rows: T[], text: (row: T) => string | null, owner: (row: T) => string | null): Delivered => {
    const found = rows.filter((row) => (text(row) ?? '').includes(tag));
    return { count: found.length, id: found[0]?.id, owner: found[0] ? (owner(found[0]) ?? undefined) : undefined };
  };
  switch (made.work.kind) {
    case 'hours': return many(records.timesheets, (r) => r.note, (r) => r.actor);
    case 'leave': return many(records.leave, (r) => r.reason, (r) => r.actor);
    case 'claim': return many(records.expenses, (r) => r.description, (r) => r.actor);
    case 'report': return many(records.tickets, (r) => r.description, (r) => r.reporter_sub);
    case 'checkIn': {
      const visit = records.interventions.find((v) => v.id === made.work.visit);
      return { count: visit && visit.checkin_at === made.at ? 1 : 0, id: visit?.id, owner: visit?.engineer };
    }
    case 'checkOut': {
      const visit = records.interventions.find((v) => v.id === made.work.visit);
      return { count: visit && (visit.report ?? '').includes(tag) ? 1 : 0, id: visit?.id, owner: visit?.engineer };
    }
  }
}

/** The last answer the server gave to a key, as it reached the phone (a refusal's words). */
function lastAnswer(wire: WireEntry[], key: string): WireEntry | undefined {
  return [...wire].reverse().find((e) => e.key === key && typeof e.status === 'number');
}

/** Whether a stored visit report holds what was written: the report, signer, signature and counts. */
function sameReport(stored: string, written: VisitReport): boolean {
  try {
    const r = JSON.parse(stored) as Partial<VisitReport>;
    return r.report === written.report && r.signer === written.signer && r.signature === written.signature && JSON.stringify(r.counts) === JSON.stringify(written.counts);
  } catch {
    return false;
  }
}

const words = (e: { title?: string; detail?: string }) => `${e.title ?? ''}: ${e.detail ?? ''}`;

export function checkObservation(obs: Observation): string[] {
  const violations: string[] = [];
  const say = (made: Made | null, text: string) => violations.push(made ? `[w${made.work.id}] ${made.work.kind}: ${text}` : text);
  const { records, stores, wire } = obs;
  const made = [...obs.made].filter((m) => m.outcome !== 'skipped').sort((a, b) => a.work.id - b.work.id);
  const byId = new Map(made.map((m) => [m.work.id, m]));
  const keyOf = (m: Made) => m.key ?? wire.find((e) => e.item === m.work.id && e.part === 'main' && e.key)?.key;
  const refusedOnPhone = (key: string | undefined) => (key ? stores.refused.find((r) => r.key === key) : undefined);
  const delivered = new Map<number, Delivered>();

  /** Whether a refusal is one the schedule asked for, or one the server gives this work on its merits. */
  const justified = (m: Made, key: string | undefined): boolean => {
    if (m.work.invalid) return true;
    const answer = key ? lastAnswer(wire, key) : undefined;
    // Only a refusal is a verdict on the work: a 401 ends the session, a 5xx or 429 says "later".
    if (answer?.fault && isRefusal(answer.fault)) return true;
    if (m.work.kind === 'checkOut' && !ON_SITE_AT_START.has(m.work.visit!)) {
      const checkIn = made.find((o) => o.work.kind === 'checkIn' && o.work.visit === m.work.visit);
      return !checkIn || (delivered.get(checkIn.work.id)?.count ?? 0) === 0;
    }
    return false;
  };

  /** A refusal listed on the phone must carry the server's own words for that key. */
  const sameWords = (m: Made | null, key: string, listed: { title: string; detail: string }, what: string) => {
    const answer = lastAnswer(wire, key);
    if (!answer || typeof answer.status !== 'number' || (answer.status >= 200 && answer.status < 300)) {
      say(m, `${what} is listed as refused ("${words(listed)}") but the server never refused it`);
    } else if (answer.title !== listed.title || answer.detail !== listed.detail) {
      say(m, `${what} is listed as refused with "${words(listed)}", the server said "${words(answer)}"`);
    }
  };

  for (const m of made) delivered.set(m.work.id, recordsOf(records, m));

  /**
   * A refused check-out keeps what the engineer made: the kept visit report as written, and the
   * refusal the body it sent, until it is sent again; sent again corrected under a new key, the
   * server holds one completed visit and the phone no kept report.
   */
  const checkKeptReport = (m: Made, found: Delivered, listed: RefusedWork | undefined) => {
    const kept = m.kept!;
    const stored = stores.keptReports.get(kept.key);
    if (m.resent) {
      if (m.resent.outcome === 'refused' || m.resent.outcome === 'skipped' || m.resent.outcome === 'interrupted') {
        say(m, `sent again corrected, and ${m.resent.outcome === 'refused' ? 'refused again' : 'never sent'}`);
        return;
      }
      const visit = records.interventions.find((v) => v.id === m.work.visit);
      if (found.count !== 1 || visit?.status !== 'completed') say(m, `sent again corrected: the server holds ${found.count} check-outs of it, the visit is ${visit?.status}`);
      if (stored !== undefined) say(m, 'sent again and delivered, but its kept report is still on the phone');
      if (listed) say(m, 'sent again and delivered, but its refusal is still listed');
      return;
    }
    if (found.count === 0 && (listed || m.outcome === 'refused')) {
      if (stored === undefined) say(m, 'was refused, and its kept report (report, signer, signature, counts) is gone');
      else if (!sameReport(stored, kept.report)) say(m, `was refused, and its kept report is not what was written: ${stored.slice(0, 120)}`);
      if (listed && JSON.stringify(listed.body) !== JSON.stringify(kept.body)) say(m, 'was refused, and the refusal does not keep the body it sent');
    } else if (found.count === 1 && m.outcome !== 'interrupted' && stored !== undefined) {
      say(m, 'is on the server, but its kept report is still on the phone');
    }
  };

  for (const m of made) {
    const key = keyOf(m);
    const found = delivered.get(m.work.id)!;
    const listed = refusedOnPhone(key);
    const toldAtOnce = m.outcome === 'refused' || m.outcome === 'failed';
    // Killed mid-save: nobody was told anything, so at most once and never both ways.
    const unconfirmed = m.outcome === 'interrupted';
    if (m.message?.startsWith('threw:')) say(m, `the save failed outright: ${m.message}`);

    if (found.count > 1) say(m, `is on the server ${found.count} times`);
    if (unconfirmed && found.count === 1 && listed) say(m, 'is on the server and also listed as refused');
    if (!unconfirmed && found.count >= 1 && (listed || toldAtOnce)) say(m, `is on the server and also ${listed ? 'listed as refused' : `was refused at once ("${m.message}")`}`);
    if (!unconfirmed && found.count === 0 && !listed && !toldAtOnce) say(m, `was lost: not on the server and not refused (the screen saw "${m.outcome}")`);
    if (!unconfirmed && found.count === 0 && (listed || toldAtOnce) && !justified(m, key)) {
      say(m, `was refused without cause: "${listed ? words(listed) : m.message}"`);
    }
    if (listed && key) sameWords(m, key, listed, 'it');
    if (listed && listed.sub !== m.sub) say(m, `is listed as refused for ${listed.sub ?? 'nobody'}, made by ${m.sub}`);
    if (toldAtOnce && !listed && key && m.message && !m.message.startsWith('threw:')) {
      const answer = lastAnswer(wire, key);
      if (answer && answer.status !== null && answer.detail && !m.message.includes(answer.detail)) {
        say(m, `the screen showed "${m.message}", the server said "${words(answer)}"`);
      }
    }
    if (found.count >= 1 && found.owner !== m.sub) say(m, `is on the server under ${found.owner}, made by ${m.sub}`);
    if (m.kept) checkKeptReport(m, found, listed);
    // A request without a token speaks for nobody (the server refuses it and the phone keeps the
    // work); one with another user's token speaks for the wrong person.
    for (const e of wire.filter((e) => e.item === m.work.id)) {
      if (e.sub !== undefined && e.sub !== m.sub) say(m, `${e.part} attempt ${e.attempt} went out as ${e.sub}, made by ${m.sub}`);
    }

    // Photos: a report's, then a claim's receipt.
    const parts = m.work.kind === 'report' ? Array.from({ length: m.work.photos }, (_, i) => `p${i}`) : m.work.kind === 'claim' && m.work.photos > 0 ? ['r'] : [];
    const entityType = m.work.kind === 'report' ? 'ticket' : 'expense';
    let lastSeq = 0;
    for (const part of parts) {
      const name = photoName(m.work.id, part);
      const copies = records.attachments.filter((a) => a.filename === name);
      const onRecord = copies.filter((a) => a.entity_type === entityType && a.entity_id === found.id);
      const photoKey = key ? (part === 'r' ? `${key}.receipt` : `${key}.photo.${part.slice(1)}`) : undefined;
      const photoListed = refusedOnPhone(photoKey);
      if (copies.length > onRecord.length) say(m, `photo ${name} went to another record`);
      if (found.count === 0) {
        if (copies.length > 0) say(m, `photo ${name} is on the server though its record is not`);
        continue;
      }
      if (onRecord.length > 1) say(m, `photo ${name} is on the server ${onRecord.length} times`);
      if (onRecord.length === 1) {
        const [photo] = onRecord;
        if (photo.content !== photoContent(name)) say(m, `photo ${name} reached the server damaged`);
        if (photo.uploaded_by !== m.sub) say(m, `photo ${name} was uploaded by ${photo.uploaded_by}, made by ${m.sub}`);
        if (photoListed) say(m, `photo ${name} is on the server and also listed as refused`);
        if (photo.seq < lastSeq) say(m, `photo ${name} reached the server before the photo picked before it`);
        lastSeq = photo.seq;
      }
      if (onRecord.length === 0) {
        if (photoListed && photoKey) {
          sameWords(m, photoKey, photoListed, `photo ${name}`);
          const answer = lastAnswer(wire, photoKey);
          if (!m.work.invalid && !(answer?.fault && isRefusal(answer.fault))) {
            say(m, `photo ${name} was refused without cause: "${words(photoListed)}"`);
          }
        } else if (!(part === 'r' && m.receiptTold) && !unconfirmed) {
          say(m, `photo ${name} was lost: not on the server and not refused`);
        }
      }
    }
  }

  // Every write goes out with its key, uploads included: without one, a repeat after a lost answer
  // is new work to the server.
  for (const e of wire) {
    if (e.method === 'GET' || !e.path.startsWith('/v1/') || e.key) continue;
    say(e.item === undefined ? null : byId.get(e.item) ?? null, `${e.method} ${e.path}${e.part && e.part !== 'main' ? ` (${e.part})` : ''} went out without an Idempotency-Key`);
  }

  // Each store's order: the outbox of each maker reaches the server in the order made (a save
  // waits behind its maker's earlier ones); the drafts in the order they were stored (each
  // report's first attempt goes at once, so two reports on their way together may be stored
  // either way round); reports done by their first attempt reached the server before being stored.
  const seqOf = (sub: string, key: string | undefined) => records.keys.find((k) => k.user_id === sub && k.key === key && k.state === 'done')?.seq;
  for (const sub of obs.subs) {
    const mine = made.filter((m) => m.sub === sub && (delivered.get(m.work.id)?.count ?? 0) === 1);
    const checkOrder = (items: Made[], store: string) => {
      let previous: { m: Made; seq: number } | null = null;
      for (const m of items) {
        const seq = seqOf(sub, keyOf(m));
        if (seq === undefined) continue;
        if (previous && seq < previous.seq) {
          say(m, `reached the server before [w${previous.m.work.id}], ${store === 'drafts' ? 'stored' : 'made'} before it (${store} order)`);
        }
        if (!previous || seq > previous.seq) previous = { m, seq };
      }
    };
    checkOrder(mine.filter((m) => OUTBOX_KINDS.has(m.work.kind)), 'outbox');
    const stored = (m: Made) => obs.draftOrder.indexOf(keyOf(m) ?? '');
    checkOrder(
      mine
        .filter((m) => {
          if (m.work.kind !== 'report' || stored(m) < 0) return false;
          const key = keyOf(m);
          const first = wire.find((e) => e.key === key);
          const row = records.keys.find((k) => k.key === key);
          return !(first && row && row.created_at <= (first.endedAt ?? first.startedAt));
        })
        .sort((a, b) => stored(a) - stored(b)),
      'drafts',
    );
  }

  // Nothing of the schedule on the server that the phone never made.
  const stray = (text: string | null) => {
    const m = /\[w(\d+)\]/.exec(text ?? '');
    return m && !byId.has(Number(m[1])) ? Number(m[1]) : null;
  };
  for (const text of [...records.timesheets.map((r) => r.note), ...records.leave.map((r) => r.reason), ...records.expenses.map((r) => r.description), ...records.tickets.map((r) => r.description)]) {
    const id = stray(text);
    if (id !== null) say(null, `[w${id}] is on the server though the phone never made it`);
  }

  // Once every user has signed in and the last run has ended, nothing waits and nothing is kept.
  if (stores.queue.length + stores.drafts.length + stores.uploads.length > 0) {
    say(null, `still waiting on the phone: ${stores.queue.length} in the outbox, ${stores.drafts.length} drafts, ${stores.uploads.length} uploads`);
  }
  if (stores.unreadable > 0) say(null, `${stores.unreadable} stored entries could not be read`);
  // A refusal keeps the copies of what it sent until it is dismissed; no other copy may stay.
  const heldByRefusals = new Set(stores.refused.flatMap((r) => [...(r.photos ?? []), ...(r.receipt ? [r.receipt] : [])].map((p) => p.uri)));
  const strayCopies = stores.keptPhotos.filter((uri) => !heldByRefusals.has(uri));
  if (strayCopies.length > 0) say(null, `photo copies left in the app's storage: ${strayCopies.join(', ')}`);
  for (const note of obs.notes) say(null, `could not finish: ${note}`);
  return violations;
}
