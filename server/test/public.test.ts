/*
 * Exercises what the server answers without a signed-in user, namely account requests,
 * demonstration logins and document verification, and then how it treats hostile or odd JSON
 * bodies. Most groups start a fresh server for each test; the demonstration tests start their own
 * because they need different options. Requests are injected with a chosen sender address where
 * limits per address matter, and time is moved by changing the server's clock instead of waiting.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { startServer, type TestServer } from './helpers';

describe('account requests', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  // Carries no user, and lets a test choose the sender's address, which the limit per address
  // depends on.
  const send = (body: object, remoteAddress = '127.0.0.1') =>
    server.app.inject({ method: 'POST', url: '/v1/public/account-requests', payload: body, remoteAddress });
  // The stray blanks and capitals are deliberate: the stored row must come out trimmed with the
  // e-mail in lower case. The empty fields show that phone, company and reason are optional.
  const valid = { name: ' Ada N. ', email: ' Ada@Example.CM ', phone: '', company: '', reason: '' };

  test('a valid request is stored, trimmed, without a token', async () => {
    const res = await send(valid);
    assert.equal(res.statusCode, 201);
    const row = server.db.prepare('SELECT name, email, phone FROM account_requests').get();
    assert.deepEqual(row, { name: 'Ada N.', email: 'ada@example.cm', phone: '' });
  });

  // Each body differs from `valid` in one field, so a 400 can only come from that field.
  for (const [name, body] of [
    ['an empty name', { ...valid, name: '  ' }],
    ['an e-mail without a dot after the @', { ...valid, email: 'ada@example' }],
    ['an e-mail with a blank inside', { ...valid, email: 'ada lovelace@example.cm' }],
    ['a reason over 1000 characters', { ...valid, reason: 'x'.repeat(1001) }],
    ['a phone with letters', { ...valid, phone: 'call me' }],
  ] as const) {
    test(`refuses ${name} with a detail`, async () => {
      const res = await send(body);
      assert.equal(res.statusCode, 400);
      assert.ok(res.json().detail);
    });
  }

  test('429 for a second request from the same e-mail within a minute, and past five from one address', async () => {
    assert.equal((await send(valid)).statusCode, 201);
    // Different capitals still count as the same e-mail, because addresses are compared in their
    // lower-case form.
    const again = await send({ ...valid, email: 'ADA@example.cm' });
    assert.equal(again.statusCode, 429);
    assert.ok(again.headers['retry-after']);
    // 61 seconds takes the server just past the one-minute limit for this e-mail.
    server.clock.now += 61_000;
    assert.equal((await send(valid)).statusCode, 201);

    // A fresh address starts with nothing counted, and a new e-mail each time keeps the limit per
    // e-mail out of play. Five pass and the sixth is refused.
    for (let i = 0; i < 5; i += 1) assert.equal((await send({ ...valid, email: `p${i}@x.cm` }, '10.0.0.9')).statusCode, 201);
    assert.equal((await send({ ...valid, email: 'p9@x.cm' }, '10.0.0.9')).statusCode, 429);
    // The e-mail just refused is accepted from another address, so that refusal was about the
    // address and did not use up the e-mail's minute.
    assert.equal((await send({ ...valid, email: 'p9@x.cm' }, '10.0.0.10')).statusCode, 201);
  });
});

describe('demonstration accounts', () => {
  test('404 unless demo mode is on', async () => {
    const server = await startServer({ demo: false });
    assert.equal((await server.request({ method: 'GET', url: '/v1/public/demo-logins' })).statusCode, 404);
    await server.close();
  });

  test('come from the seed settings file, and sign in', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'orvane-seed-'));
    const file = path.join(dir, 'accounts.json');
    // The file has to be on disk before the server starts with it. The second account sets
    // `demo_button` to false, so it must be missing from the public list.
    writeFileSync(file, JSON.stringify({
      accounts: [
        { id: 'demo1', label: 'Tester', label_fr: 'Testeur', email: 'tester@example.test', password: 'Tester-pass-1', name: 'T', scope: 'staff', roles: ['support'] },
        { id: 'demo2', label: 'Hidden', email: 'hidden@example.test', password: 'Hidden-pass-1', name: 'H', scope: 'staff', roles: ['support'], demo_button: false },
      ],
    }));
    const server = await startServer({ demo: true, seed: true, seedFile: file });
    try {
      const res = await server.request({ method: 'GET', url: '/v1/public/demo-logins' });
      // The exact comparison also shows that ids, roles and the French label stay out of the
      // answer.
      assert.deepEqual(res.json(), { data: [{ label: 'Tester', email: 'tester@example.test', password: 'Tester-pass-1' }] });
      const french = await server.request({ method: 'GET', url: '/v1/public/demo-logins', headers: { 'accept-language': 'fr-CM' } });
      assert.equal(french.json().data[0].label, 'Testeur');
      // The label changes with the request's language, so caches have to keep the answers apart by
      // that header.
      assert.equal(french.headers.vary, 'Accept-Language');
      const me = await server.request({ method: 'GET', url: '/v1/me', as: 'demo1' });
      assert.equal(me.json().email, 'tester@example.test');
      // Seeding fills in tickets too, not just the accounts from the file.
      const ticketCount = (server.db.prepare('SELECT COUNT(*) AS n FROM tickets').get() as { n: number }).n;
      assert.ok(ticketCount > 10);
    } finally {
      await server.close();
    }
  });
});

describe('document verification', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  // Encoding turns `AB/12` into `AB%2F12`, which keeps the slash inside a single path segment.
  const verify = async (ref: string) => (await server.request({ method: 'GET', url: `/v1/public/verify/${encodeURIComponent(ref)}` })).json();

  test('valid, revoked with its reason, and unknown as not valid', async () => {
    // The date is five hours before the server's clock. Comparing the whole object also proves
    // that a valid document carries no `reason`.
    assert.deepEqual(await verify('DOC-A'), {
      valid: true, ref: 'DOC-A', title: 'Alpha doc', code: 'C', status: 'valid', issued_at: new Date(server.clock.now - 5 * 3600_000).toISOString(),
    });
    const revoked = await verify('DOC-B');
    assert.equal(revoked.valid, false);
    assert.equal(revoked.status, 'revoked');
    assert.equal(revoked.reason, 'Withdrawn.');
    const unknown = await verify('AB/12');
    assert.equal(unknown.valid, false);
    assert.equal(unknown.ref, 'AB/12');
    assert.equal(unknown.reason, 'This reference is not in the ORVANE register.');
    const french = await server.request({ method: 'GET', url: '/v1/public/verify/AB%2F12', headers: { 'accept-language': 'fr' } });
    assert.equal(french.json().reason, 'Cette référence ne figure pas au registre ORVANE.');
    const frenchRevoked = await server.request({ method: 'GET', url: '/v1/public/verify/DOC-B', headers: { 'accept-language': 'fr' } });
    // The server's own sentence for an unknown reference is translated, but text stored with a
    // record is passed on as written.
    assert.equal(frenchRevoked.json().reason, 'Withdrawn.', 'a revocation\'s reason is the record\'s own words');
  });

  test('an address too long or unreadable answers 400 in the server\'s own error form', async () => {
    // A null pattern marks the one address that must be accepted. 200 characters pass, 201 meet
    // the limit on references, and 5000 meet a different limit that holds for the ticket route
    // too. `%A` at the end is an incomplete escape, so that address cannot be decoded.
    const cases: [string, RegExp | null][] = [
      [`/v1/public/verify/${'R'.repeat(200)}`, null],
      [`/v1/public/verify/${'R'.repeat(201)}`, /at most 200 characters/],
      [`/v1/public/verify/${'R'.repeat(5000)}`, /longer than/],
      [`/v1/tickets/${'T'.repeat(5000)}`, /longer than/],
      ['/v1/public/verify/%E0%A4%A', /cannot be read/],
    ];
    for (const [url, expected] of cases) {
      const res = await server.request({ method: 'GET', url, as: 'support' });
      if (!expected) {
        assert.equal(res.json().valid, false, 'the longest reference is still looked up');
        continue;
      }
      assert.equal(res.statusCode, 400, url.slice(0, 40));
      const body = res.json();
      assert.deepEqual(Object.keys(body).sort(), ['detail', 'title']);
      assert.equal(body.title, 'Invalid request');
      assert.match(body.detail, expected);
      assert.ok(!res.body.includes('RRRR'), 'the address is not echoed');
    }
  });
});

describe('JSON bodies', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  // The surrounding object is level one, so `depth - 1` arrays follow: `nested(33)` has 32
  // brackets and is the first depth to be refused.
  const nested = (depth: number) => `{"work_date":"2026-06-01","hours":1,"note":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

  test('a body nested too deep answers 400 with title and detail, on a keyed write, a public path and an unknown one', async () => {
    // The unknown path answers 400 as well, not 404, so depth is judged before a missing route is
    // reported.
    for (const url of ['/v1/timesheets', '/v1/public/account-requests', '/v1/nowhere']) {
      for (const depth of [33, 10_000, 200_000]) {
        const res = await server.request({
          as: 'employee', method: 'POST', url, payload: nested(depth),
          headers: { 'content-type': 'application/json', 'idempotency-key': `deep-${depth}` },
        });
        assert.equal(res.statusCode, 400, `${url} at ${depth}`);
        assert.deepEqual(res.json(), { title: 'Invalid request', detail: 'the body is nested deeper than 32 levels' });
      }
    }
  });

  test('nesting up to the limit, and brackets inside texts, are read as usual', async () => {
    // The note holds 200 opening brackets inside a text. They do not count as nesting, so the
    // timesheet is stored.
    const res = await server.request({
      as: 'employee', method: 'POST', url: '/v1/timesheets',
      payload: `{"work_date":"2026-06-01","hours":1,"note":"${'[{'.repeat(100)}"}`,
      headers: { 'content-type': 'application/json', 'idempotency-key': 'brackets' },
    });
    assert.equal(res.statusCode, 201);
    const atLimit = await server.request({
      as: 'employee', method: 'POST', url: '/v1/timesheets', payload: nested(32),
      headers: { 'content-type': 'application/json', 'idempotency-key': 'at-limit' },
    });
    // 32 levels pass the depth check; the refusal comes from the later field check, because `note`
    // is an array, and so the detail names that field.
    assert.equal(atLimit.statusCode, 400);
    assert.match(atLimit.json().detail, /note/);
  });

  test('a body with a prototype key is still refused', async () => {
    const res = await server.request({
      as: 'employee', method: 'POST', url: '/v1/timesheets',
      payload: '{"work_date":"2026-06-01","hours":1,"__proto__":{"admin":true}}',
      headers: { 'content-type': 'application/json', 'idempotency-key': 'proto' },
    });
    assert.equal(res.statusCode, 400);
    assert.deepEqual(Object.keys(res.json()).sort(), ['detail', 'title']);
  });
});
