/*
 * Takes site visits from check-in to check-out and checks the effects on status, stock, signature
 * and documents. Each test starts from a new server with the same fixture: visit V-A belongs to
 * `engineer`, V-B to `engineer2`, and there are 3 fuses in w1 and 2 in w2. Tests act through HTTP
 * requests and then often read the database directly, to see that a refused request changed
 * nothing. A visit must be checked in before a check-out can succeed, so most check-out tests
 * begin with that step.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { pngBytes, startServer, type TestServer } from './helpers';

/**
 * Replaced before each test. The helpers below read it when called, so they reach the current
 * server.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * Almost five minutes before the server's fixed clock of 09:00, so finding this exact value in a
 * visit proves that the phone's time was stored and not the server's.
 */
const AT = '2026-06-01T08:55:12.345Z';
const signature = `data:image/png;base64,${pngBytes(200).toString('base64')}`;
/**
 * The random default key makes each call a new request. A test that wants a replay passes its own
 * fixed key.
 */
const post = (path: string, body: object, as = 'engineer', key = `field-${Math.random()}`) =>
  server.request({ method: 'POST', url: `/v1/interventions/${path}`, as, headers: { 'idempotency-key': key }, payload: body });
/**
 * Fuses on hand by warehouse id, `{ w1: 3, w2: 2 }` in an untouched fixture.
 */
const stock = () =>
  Object.fromEntries(
    (server.db.prepare("SELECT warehouse_id, on_hand FROM stock_levels WHERE item_id = 'fuse'").all() as { warehouse_id: string; on_hand: number }[])
      .map((r) => [r.warehouse_id, r.on_hand]),
  );

describe('site visits', () => {
  test('an engineer lists only their own visits; dispatching staff see all', async () => {
    const own = (await server.request({ method: 'GET', url: '/v1/interventions', as: 'engineer' })).json().data;
    assert.deepEqual(own.map((v: { id: string }) => v.id), ['V-A']);
    const all = (await server.request({ method: 'GET', url: '/v1/interventions', as: 'manager' })).json().data;
    assert.equal(all.length, 2);
    // Another engineer's visit answers 404, just as if it did not exist.
    assert.equal((await server.request({ method: 'GET', url: '/v1/interventions/V-B', as: 'engineer' })).statusCode, 404);
  });

  test('check-in records the phone\'s time and position and moves to in_progress', async () => {
    const res = await post('V-A/check-in', { lat: 4.0511, lng: 9.7679, at: AT });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().status, 'in_progress');
    assert.equal(res.json().checkin_at, AT);
    // This call has a new key, so it is judged afresh and meets a visit already in progress. With
    // the first key it would be a replay.
    assert.equal((await post('V-A/check-in', { lat: 4, lng: 9, at: AT })).statusCode, 409);
  });

  test('check-out decreases stock, keeps the signature and issues an acceptance document', async () => {
    await post('V-A/check-in', { lat: 4.05, lng: 9.76, at: AT });
    // The report and the signer's name carry spaces at both ends, which the answer must come back
    // without. Taking 2 fuses from w1 leaves 1 there, and w2 keeps its 2.
    const res = await post('V-A/check-out', {
      lat: 4.05, lng: 9.76, at: '2026-06-01T10:00:00.000Z', report: '  Replaced the fuse and tested.  ',
      signed_by: ' Mme Alpha ', signature, parts: [{ item_id: 'fuse', warehouse_id: 'w1', qty: 2 }],
    });
    assert.equal(res.statusCode, 200);
    const visit = res.json();
    assert.equal(visit.status, 'completed');
    assert.equal(visit.report, 'Replaced the fuse and tested.');
    assert.equal(visit.signed_by, 'Mme Alpha');
    assert.match(visit.document_ref, /^ACC-2026-[0-9A-F]{8}$/);
    assert.deepEqual(stock(), { w1: 1, w2: 2 });
    // The column holds the decoded image bytes, not the data URI that was sent.
    const png = server.db.prepare("SELECT png FROM signatures WHERE intervention_id = 'V-A'").get() as { png: Buffer };
    assert.deepEqual(png.png, pngBytes(200));

    // Sent without a token: anyone holding the reference can verify the document. The next request
    // checks that the client whose visit it was finds it in their own list.
    const verdict = await server.request({ method: 'GET', url: `/v1/public/verify/${encodeURIComponent(visit.document_ref)}` });
    assert.equal(verdict.json().valid, true);
    const docs = (await server.request({ method: 'GET', url: '/v1/documents', as: 'clientA' })).json().data;
    assert.ok(docs.some((d: { ref: string }) => d.ref === visit.document_ref));
  });

  test('a shortfall in the chosen warehouse is taken from the other; more than all stock is refused', async () => {
    await post('V-A/check-in', { lat: 4, lng: 9, at: AT });
    const base = { lat: 4, lng: 9, at: AT, report: 'Ten chars at least' };
    // The two warehouses hold 3 + 2 = 5 fuses, so 6 cannot be met even by drawing on both.
    const tooMany = await post('V-A/check-out', { ...base, parts: [{ item_id: 'fuse', warehouse_id: 'w1', qty: 6 }] });
    assert.equal(tooMany.statusCode, 409);
    assert.deepEqual(stock(), { w1: 3, w2: 2 }, 'a refused check-out leaves the stock alone');
    // w2 has only 2 of the 4, so it is emptied and the other 2 come from w1, leaving 3 - 2 = 1.
    // The visit is still in progress after the refusal above, which is why a second check-out can
    // succeed.
    const ok = await post('V-A/check-out', { ...base, parts: [{ item_id: 'fuse', warehouse_id: 'w2', qty: 4 }] });
    assert.equal(ok.statusCode, 200);
    assert.deepEqual(stock(), { w1: 1, w2: 0 });
  });

  // Each entry replaces part of a valid check-out. The bad images come with a signer, so a missing
  // name cannot be the reason for the refusal, and the switch is in stock at w1, so a shortage
  // cannot be either.
  const bad: [string, object][] = [
    ['a signature that is not a PNG data URI', { signature: 'data:image/jpeg;base64,/9j/4AAQ', signed_by: 'A' }],
    ['a signature whose bytes are not a PNG', { signature: `data:image/png;base64,${Buffer.from('GIF89a-not-a-png-at-all-but-long-enough').toString('base64')}`, signed_by: 'A' }],
    ['a signature over the size cap', { signature: `data:image/png;base64,${pngBytes(600 * 1024).toString('base64')}`, signed_by: 'A' }],
    ['a signature without the signer', { signature }],
    ['a report under 10 characters', { report: 'short' }],
    ['a serialised part', { parts: [{ item_id: 'switch', warehouse_id: 'w1', qty: 1 }] }],
    ['an unknown warehouse', { parts: [{ item_id: 'fuse', warehouse_id: 'w9', qty: 1 }] }],
    ['a fractional quantity', { parts: [{ item_id: 'fuse', warehouse_id: 'w1', qty: 1.5 }] }],
    ['a time without zone', { at: '2026-06-01T10:00:00' }],
    ['a latitude out of range', { lat: 91 }],
  ];
  for (const [name, over] of bad) {
    test(`check-out refuses ${name}`, async () => {
      // Without this check-in the check-out would be refused with 409 for the visit's state, and
      // the body's own fault would not be tested.
      await post('V-A/check-in', { lat: 4, lng: 9, at: AT });
      // `over` is spread last so that its fields win over the valid ones.
      const res = await post('V-A/check-out', { lat: 4, lng: 9, at: AT, report: 'Ten chars at least', parts: [], ...over });
      assert.equal(res.statusCode, 400);
      assert.ok(res.json().detail);
      // The visit must stay open, so the engineer can correct the form and send it again.
      assert.equal((server.db.prepare("SELECT status FROM interventions WHERE id = 'V-A'").get() as { status: string }).status, 'in_progress');
    });
  }

  test('check-out before check-in is refused, and only the assigned engineer may act', async () => {
    assert.equal((await post('V-A/check-out', { lat: 4, lng: 9, at: AT, report: 'Ten chars at least', parts: [] })).statusCode, 409);
    // A manager can see the visit but is not its engineer, hence 403. The engineer in the next
    // line cannot see V-B at all, hence 404.
    assert.equal((await post('V-A/check-in', { lat: 4, lng: 9, at: AT }, 'manager')).statusCode, 403);
    assert.equal((await post('V-B/check-in', { lat: 4, lng: 9, at: AT }, 'engineer')).statusCode, 404);
  });

  test('a visit update is taken only on the user\'s own visit: anyone else is refused and changes nothing', async () => {
    // Holds the columns a check-in or check-out fills in, so comparing two snapshots shows a
    // change in any of them.
    const visitRow = () => server.db.prepare("SELECT status, checkin_at, checkout_at, report, signed_by, document_ref FROM interventions WHERE id = 'V-A'").get();
    const documents = () => (server.db.prepare('SELECT COUNT(*) AS n FROM documents').get() as { n: number }).n;
    const checkOut = { lat: 4, lng: 9, at: AT, report: 'Ten chars at least', signed_by: 'Mme Beta', signature, parts: [{ item_id: 'fuse', warehouse_id: 'w1', qty: 1 }] };
    // Another engineer, dispatching staff, the visit's own client and another company's client.
    const others = ['engineer2', 'manager', 'support', 'clientA', 'clientB'];
    for (const who of others) {
      const res = await post('V-A/check-in', { lat: 4, lng: 9, at: AT }, who);
      assert.ok([403, 404].includes(res.statusCode), `${who} checks in: ${res.statusCode}`);
      assert.ok(res.json().title && res.json().detail, who);
    }
    assert.equal((visitRow() as { status: string }).status, 'scheduled');

    // The visit has to be in progress for the next loop. Otherwise the check-outs could be refused
    // for the visit's state and would prove nothing about the user.
    await post('V-A/check-in', { lat: 4, lng: 9, at: AT });
    const before = { visit: visitRow(), stock: stock(), documents: documents() };
    for (const who of others) {
      // Even with the key the engineer's own check-out will use: keys are each user's own.
      const res = await post('V-A/check-out', checkOut, who, 'field-own-out');
      assert.ok([403, 404].includes(res.statusCode), `${who} checks out: ${res.statusCode}`);
    }
    // Compares row, stock and document count together, so a refused check-out that had done part
    // of its work would show up here.
    assert.deepEqual({ visit: visitRow(), stock: stock(), documents: documents() }, before);

    // Five refusals have already been given under this key. A 200 here means none of them was
    // replayed to the engineer.
    const own = await post('V-A/check-out', checkOut, 'engineer', 'field-own-out');
    assert.equal(own.statusCode, 200);
    assert.equal(own.json().signed_by, 'Mme Beta');
  });

  test('a check-in and check-out replayed from the outbox apply once each', async () => {
    const checkIn = { lat: 4, lng: 9, at: AT };
    const checkOut = { lat: 4, lng: 9, at: AT, report: 'Ten chars at least', parts: [{ item_id: 'fuse', warehouse_id: 'w1', qty: 1 }] };
    // In the second round the visit is already completed, so a check-in handled afresh could not
    // answer 200. Both answers must be replays, and one fuse leaves w1 (3 to 2) instead of two.
    for (let round = 0; round < 2; round += 1) {
      assert.equal((await post('V-A/check-in', checkIn, 'engineer', 'field-in')).statusCode, 200);
      assert.equal((await post('V-A/check-out', checkOut, 'engineer', 'field-out')).statusCode, 200);
    }
    assert.deepEqual(stock(), { w1: 2, w2: 2 });
    // The fixture's own documents have another code, so they do not count here.
    assert.equal((server.db.prepare("SELECT COUNT(*) AS n FROM documents WHERE code = 'FS-ACCEPT'").get() as { n: number }).n, 1);
  });
});

describe('stock lists', () => {
  test('items carry their total on hand; warehouses are listed', async () => {
    const items = (await server.request({ method: 'GET', url: '/v1/items', as: 'engineer' })).json().data;
    // The total is 3 in w1 plus 2 in w2. The 0 stored for `serialised` comes back as `false`.
    assert.deepEqual(items.find((i: { id: string }) => i.id === 'fuse'), { id: 'fuse', name: 'Fuse', sku: 'F-1', serialised: false, on_hand: 5 });
    const warehouses = (await server.request({ method: 'GET', url: '/v1/warehouses', as: 'engineer' })).json().data;
    assert.deepEqual(warehouses, [{ id: 'w1', name: 'One' }, { id: 'w2', name: 'Two' }]);
  });
});
