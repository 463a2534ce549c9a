// The checks must see each way delivery can go wrong; one small observation per fault.
import { checkObservation } from './invariants';
import { photoContent } from './photos';
import type { ServerRecords } from './records';
import type { Made, Observation } from './runSchedule';
import type { Work } from './schedule';
import type { WireEntry } from './wire';

/**
 * Every item, record and request in the fixtures belongs to this user, the first entry of `subs`,
 * which is why each work has `by: 0`. The second user made nothing, so a case that puts that name
 * on a record, a request or a refusal creates exactly one mismatch.
 */
const A = 'stchoupo';
const B = 'dkamga';

/**
 * The id ties the pieces together: item 2 appears as `item: 2` on the wire and as `[w2]` in the
 * note of its record.
 */
const hours = (id: number): Work => ({ id, by: 0, kind: 'hours', photos: 0 });
/**
 * `photos` is a count, and the file names follow from it: `report(3, 1)` expects the single photo
 * `w3-p0.jpg`, sent as part `p0`.
 */
const report = (id: number, photos: number): Work => ({ id, by: 0, kind: 'report', photos });

/**
 * Builds new arrays on each call, because the cases push to, pop from and edit them in place;
 * shared arrays would carry one case's damage into the next.
 */
function noRecords(): ServerRecords {
  return { timesheets: [], leave: [], expenses: [], tickets: [], attachments: [], interventions: [], keys: [] };
}

/** Two hours items sent and recorded in order, and a report with one photo; everything as it should be. */
function clean(): Observation {
  // Covers three ways an item can leave the form: sent at once, queued, or saved as a draft. The
  // saved report has no key here; its requests go out as `app-3`, the name listed in `draftOrder`.
  const made: Made[] = [
    { work: hours(1), sub: A, outcome: 'sent', key: 'k1' },
    { work: hours(2), sub: A, outcome: 'queued', key: 'k2' },
    { work: report(3, 1), sub: A, outcome: 'saved' },
  ];
  // The cases below pick entries by position: `wire[1]` is the second hours item and `wire[3]` the
  // photo upload. Add new entries at the end, or those cases will spoil the wrong request.
  const wire: WireEntry[] = [
    { seq: 1, gen: 1, method: 'POST', path: '/v1/timesheets', key: 'k1', item: 1, part: 'main', attempt: 1, sub: A, startedAt: 1, endedAt: 2, status: 201 },
    { seq: 2, gen: 1, method: 'POST', path: '/v1/timesheets', key: 'k2', item: 2, part: 'main', attempt: 1, sub: A, startedAt: 3, endedAt: 4, status: 201 },
    { seq: 3, gen: 1, method: 'POST', path: '/v1/tickets', key: 'app-3', item: 3, part: 'main', attempt: 1, sub: A, startedAt: 5, endedAt: 6, status: 201 },
    { seq: 4, gen: 1, method: 'POST', path: '/v1/attachments', key: 'app-3.photo.0', item: 3, part: 'p0', attempt: 1, sub: A, startedAt: 7, endedAt: 8, status: 201 },
  ];
  const records = noRecords();
  // The second hours record must stay last: the cases use `pop()` to make item 2 vanish from the
  // server.
  records.timesheets = [
    { seq: 1, id: 'ts-1', actor: A, work_date: '2026-01-06', hours: 2, note: '[w1] site work' },
    { seq: 2, id: 'ts-2', actor: A, work_date: '2026-01-07', hours: 3, note: '[w2] site work' },
  ];
  records.tickets = [{ seq: 1, id: 'TCK-1', subject: '[w3] Cold room alarm', description: '[w3] The alarm sounds.', reporter_sub: A }];
  // The photo has to agree with the rest in three ways, and a case breaks each one: `entity_id` is
  // the id of the ticket above, the file name carries item and photo number, and the content is
  // what `photoContent` gives for that name.
  records.attachments = [
    { seq: 1, id: 'att-1', entity_type: 'ticket', entity_id: 'TCK-1', filename: 'w3-p0.jpg', size: 30, uploaded_by: A, content: photoContent('w3-p0.jpg') },
  ];
  // The `seq` values here stand for the order in which work reached the server. With k1 at 1 and
  // k2 at 2 the order holds; the out-of-order case sets k1 to 9, so item 2 appears to have come
  // before item 1.
  records.keys = [
    { seq: 1, user_id: A, route: 'POST /v1/timesheets', key: 'k1', state: 'done', status: 201, created_at: 1 },
    { seq: 2, user_id: A, route: 'POST /v1/timesheets', key: 'k2', state: 'done', status: 201, created_at: 3 },
    { seq: 3, user_id: A, route: 'POST /v1/tickets', key: 'app-3', state: 'done', status: 201, created_at: 5 },
  ];
  return {
    schedule: { seed: 1, users: ['engineer', 'engineer2'], steps: [], faults: [] },
    subs: [A, B],
    made,
    wire,
    records,
    stores: { queue: [], drafts: [], uploads: [], refused: [], keptReports: new Map(), unreadable: 0, keptPhotos: [] },
    notes: [],
    starts: 1,
    draftOrder: ['app-3'],
  };
}

// Guards against false alarms. The cases further down only look for one expected message, so they
// would not notice a check that also complains about sound data.
test('a schedule whose work all arrived once, in order, under its maker passes', () => {
  expect(checkObservation(clean())).toEqual([]);
});

/**
 * Its key is that of item 2, the queued hours. Several cases push this same object, so a case that
 * needs other values spreads it into a new one instead of changing it.
 */
const refusal = { key: 'k2', label: 'Hours', createdAt: 1, refusedAt: 2, title: 'Unprocessable Entity', detail: 'Injected 422', sub: A };

test.each<[string, (o: Observation) => void, RegExp]>([
  ['an item recorded twice', (o) => o.records.timesheets.push({ ...o.records.timesheets[1], seq: 3, id: 'ts-3' }), /\[w2\] hours: is on the server 2 times/],
  ['an item neither recorded nor refused', (o) => o.records.timesheets.pop(), /\[w2\] hours: was lost/],
  ['an item recorded under someone else', (o) => (o.records.timesheets[0].actor = B), /\[w1\] hours: is on the server under dkamga/],
  ['an attempt sent with the other user\'s token', (o) => (o.wire[1].sub = B), /\[w2\] hours: main attempt 1 went out as dkamga/],
  ['the outbox delivered out of order', (o) => { o.records.keys[0].seq = 9; }, /\[w2\] hours: reached the server before \[w1\]/],
  ['a photo recorded twice', (o) => o.records.attachments.push({ ...o.records.attachments[0], seq: 2, id: 'att-2' }), /photo w3-p0.jpg is on the server 2 times/],
  ['a photo lost', (o) => o.records.attachments.pop(), /photo w3-p0.jpg was lost/],
  ['a photo damaged on the way', (o) => (o.records.attachments[0].content = 'x'), /photo w3-p0.jpg reached the server damaged/],
  ['a photo on another record', (o) => (o.records.attachments[0].entity_id = 'TCK-9'), /photo w3-p0.jpg went to another record/],
  ['an upload sent without a key', (o) => delete o.wire[3].key, /\[w3\] report: POST \/v1\/attachments \(p0\) went out without an Idempotency-Key/],
  ['a write of no schedule item sent without a key', (o) => o.wire.push({ seq: 5, gen: 1, method: 'PUT', path: '/v1/devices', sub: A, startedAt: 9, status: 200 }), /^PUT \/v1\/devices went out without an Idempotency-Key$/m],
  ['work left waiting on the phone', (o) => o.stores.queue.push({ key: 'k9', method: 'POST', path: '/v1/timesheets', body: {}, createdAt: 1, label: 'Hours' }), /still waiting on the phone: 1 in the outbox/],
  ['a photo copy left behind', (o) => o.stores.keptPhotos.push('kept://1/w3-p0.jpg'), /photo copies left/],
  ['a record the phone never made', (o) => o.records.timesheets.push({ ...o.records.timesheets[0], seq: 4, id: 'ts-4', note: '[w7] x' }), /\[w7\] is on the server though the phone never made it/],
  ['a refused item that is on the server', (o) => { o.stores.refused.push(refusal); o.wire[1].status = 422; o.wire[1].fault = { action: 'status', status: 422 }; }, /is on the server and also listed as refused/],
  ['a refusal the server never gave', (o) => { o.records.timesheets.pop(); o.stores.refused.push(refusal); }, /listed as refused \("Unprocessable Entity: Injected 422"\) but the server never refused it/],
  ['a refusal listed with other words', (o) => {
    // Taking the record away leaves item 2 refused only, not both refused and delivered. The wire
    // then says "Injected 422 for [w2]" while the phone lists "Injected 422", so the wording is
    // what differs.
    o.records.timesheets.pop();
    o.stores.refused.push(refusal);
    Object.assign(o.wire[1], { status: 422, title: 'Unprocessable Entity', detail: 'Injected 422 for [w2]', fault: { action: 'status', status: 422 } });
  }, /the server said "Unprocessable Entity: Injected 422 for \[w2\]"/],
  ['a refusal listed for someone else', (o) => {
    // Server and phone agree on the words here; only the owner of the listed refusal is wrong.
    o.records.timesheets.pop();
    o.stores.refused.push({ ...refusal, sub: B });
    Object.assign(o.wire[1], { status: 422, title: 'Unprocessable Entity', detail: 'Injected 422', fault: { action: 'status', status: 422 } });
  }, /is listed as refused for dkamga, made by stchoupo/],
  ['a valid item refused after a 500, which only says "later"', (o) => {
    // The phone repeats the server's words exactly, so the complaint can only be about the cause:
    // a 500 does not justify giving up an item, whereas the injected 422 in a later test does.
    o.records.timesheets.pop();
    o.stores.refused.push({ ...refusal, title: 'Internal Server Error', detail: 'Injected 500' });
    Object.assign(o.wire[1], { status: 500, title: 'Internal Server Error', detail: 'Injected 500', fault: { action: 'status', status: 500 } });
  }, /\[w2\] hours: was refused without cause/],
  ['a valid item refused though nothing asked for it', (o) => {
    // The wire entry has no `fault` and the work is not marked `invalid`, so nothing in the
    // schedule accounts for this 400, even though the listed words match.
    o.records.timesheets.pop();
    o.stores.refused.push({ ...refusal, title: 'Invalid request', detail: 'hours is required' });
    Object.assign(o.wire[1], { status: 400, title: 'Invalid request', detail: 'hours is required' });
  }, /\[w2\] hours: was refused without cause/],
])('%s is a violation', (_name, spoil, expected) => {
  const observation = clean();
  spoil(observation);
  const violations = checkObservation(observation);
  // One spoiled field may give several violations, so the pattern needs to match only somewhere in
  // the joined text. Joining with line breaks also lets the pattern with the `m` flag match one
  // whole violation from `^` to `$`.
  expect(violations.join('\n')).toMatch(expected);
});

test('a refusal the schedule asked for, listed with the server\'s words, passes', () => {
  const o = clean();
  o.records.timesheets.pop();
  // Removes the k2 row, which says done with 201 and would contradict the 422 set on the next
  // line. The rows with `seq` 1 and 3 remain, and the gap is accepted.
  o.records.keys.splice(1, 1);
  Object.assign(o.wire[1], { status: 422, title: 'Unprocessable Entity', detail: 'Injected 422', fault: { action: 'status', status: 422 } });
  o.stores.refused.push(refusal);
  expect(checkObservation(o)).toEqual([]);
});

test('a check-out refused because its check-in never arrived is the server\'s due answer', () => {
  const o = clean();
  // The check-in was refused while its maker was waiting, so its words are in `message` and it is
  // not added to the refused list. The check-out was queued, so its refusal has to be listed.
  o.made.push(
    { work: { id: 4, by: 0, kind: 'checkIn', photos: 0, visit: 'iv-1002' }, sub: A, outcome: 'refused', key: 'k4', message: 'Unprocessable Entity: Injected 422', at: 'x' },
    { work: { id: 5, by: 0, kind: 'checkOut', photos: 0, visit: 'iv-1002' }, sub: A, outcome: 'queued', key: 'k5', at: 'y' },
  );
  // Only the check-in carries an injected fault. The 409 for the check-out has none and is still
  // accepted, because the visit it depends on never got its check-in.
  o.wire.push(
    { seq: 5, gen: 1, method: 'POST', path: '/v1/interventions/iv-1002/check-in', key: 'k4', item: 4, part: 'main', attempt: 1, sub: A, startedAt: 9, status: 422, title: 'Unprocessable Entity', detail: 'Injected 422', fault: { action: 'status', status: 422 } },
    { seq: 6, gen: 1, method: 'POST', path: '/v1/interventions/iv-1002/check-out', key: 'k5', item: 5, part: 'main', attempt: 1, sub: A, startedAt: 10, status: 409, title: 'Conflict', detail: 'The visit is scheduled, not on site' },
  );
  o.records.interventions = [{ id: 'iv-1002', status: 'scheduled', engineer: A, checkin_at: null, checkout_at: null, report: null }];
  o.stores.refused.push({ key: 'k5', label: 'Check out', createdAt: 1, refusedAt: 2, title: 'Conflict', detail: 'The visit is scheduled, not on site', sub: A });
  expect(checkObservation(o)).toEqual([]);
});

/** An overdrawn check-out queued, refused by a run, listed with its body, its report kept; or sent again corrected. */
function refusedCheckOut(resent: boolean): Observation {
  const o = clean();
  const written = { report: '[w4] Replaced the part.', signer: 'Ngo Biyong', signature: 'data:image/png;base64,AA', counts: { 'it-fuse': 2, 'it-battery': 1 }, warehouseId: 'wh-douala' };
  const body = { lat: 1, lng: 2, at: 'x', report: written.report, signed_by: written.signer, signature: written.signature, parts: [] };
  // The same key is used in `made` and in `keptReports`; it holds both user and visit, so the
  // lookup fails if either part differs.
  const keptKey = `orvane.visitReport.${A}.iv-1001`;
  // This becomes `made[3]`, the index the cases below rely on. `invalid: true` marks the 409 as
  // deserved; the hours item refused without that mark counts as a violation.
  o.made.push({
    work: { id: 4, by: 0, kind: 'checkOut', photos: 0, visit: 'iv-1001', invalid: true }, sub: A, outcome: 'queued', key: 'k4', at: 'x',
    kept: { key: keptKey, report: written, body },
    ...(resent ? { resent: { key: 'k4b', outcome: 'sent' as const } } : {}),
  });
  // Shared by the wire entry and the listed refusal, so their words cannot drift apart.
  const answer = { status: 409, title: 'Conflict', detail: 'Not enough stock of it-battery' };
  o.wire.push({ seq: 5, gen: 1, method: 'POST', path: '/v1/interventions/iv-1001/check-out', key: 'k4', item: 4, part: 'main', attempt: 2, sub: A, startedAt: 9, ...answer });
  if (resent) {
    // The corrected version goes out under a new key, k4b, and as part `again`, which keeps it
    // apart from the attempts of the refused original.
    o.wire.push({ seq: 6, gen: 1, method: 'POST', path: '/v1/interventions/iv-1001/check-out', key: 'k4b', item: 4, part: 'again', attempt: 1, sub: A, startedAt: 10, status: 200 });
    o.records.interventions = [{ id: 'iv-1001', status: 'completed', engineer: A, checkin_at: 'w', checkout_at: 'y', report: written.report }];
  } else {
    o.records.interventions = [{ id: 'iv-1001', status: 'on_site', engineer: A, checkin_at: 'w', checkout_at: null, report: null }];
    o.stores.refused.push({ key: 'k4', label: 'Check out', createdAt: 1, refusedAt: 2, sub: A, title: answer.title, detail: answer.detail, method: 'POST', path: '/v1/interventions/iv-1001/check-out', body });
    // A refusal still open leaves both the list entry and the written report on the phone. The
    // resent branch adds neither, since after delivery nothing may remain.
    o.stores.keptReports.set(keptKey, JSON.stringify(written));
  }
  return o;
}

test.each([false, true])('a refused check-out kept as made (sent again corrected: %s) passes', (resent) => {
  expect(checkObservation(refusedCheckOut(resent))).toEqual([]);
});

// The boolean picks the sound starting state: `false` is refused and still open, `true` is sent
// again and delivered. Both pass unspoiled in the test above, so the violation comes from the one
// change in the row.
test.each<[string, boolean, (o: Observation) => void, RegExp]>([
  ['its kept report deleted', false, (o) => o.stores.keptReports.clear(), /\[w4\] checkOut: was refused, and its kept report .* is gone/],
  ['its kept report changed', false, (o) => o.stores.keptReports.set(o.made[3].kept!.key, JSON.stringify({ ...o.made[3].kept!.report, signature: null })), /its kept report is not what was written/],
  ['its refusal without the body it sent', false, (o) => delete o.stores.refused[0].body, /the refusal does not keep the body it sent/],
  ['sent again, delivered, its kept report left', true, (o) => o.stores.keptReports.set(o.made[3].kept!.key, '{}'), /sent again and delivered, but its kept report is still on the phone/],
  ['sent again, but the visit not completed', true, (o) => (o.records.interventions[0].status = 'on_site'), /sent again corrected: .* the visit is on_site/],
  ['sent again, and refused again', true, (o) => (o.made[3].resent!.outcome = 'refused'), /sent again corrected, and refused again/],
])('a refused check-out with %s is a violation', (_name, resent, spoil, expected) => {
  const o = refusedCheckOut(resent);
  spoil(o);
  expect(checkObservation(o).join('\n')).toMatch(expected);
});
