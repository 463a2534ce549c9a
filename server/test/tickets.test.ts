/*
 * Covers tickets through the HTTP API: version checks on changes, permitted status moves,
 * creation, separation between client companies, comments and ratings. Each test starts a fresh
 * server whose seeded ticket TA-1 is open at version 1, which is why the tag `W/"1"` appears
 * throughout. Changes go through `patch`, which acts as support unless told otherwise. Many tests
 * repeat one request as different users, and the status tells the reasons apart: 403 for a
 * forbidden action, 404 for a record the user may not know about, 409 for a conflict with the
 * current state.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { startServer, type TestServer } from './helpers';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * The header is left out entirely when no tag is given, which is how the missing-tag case is
 * produced.
 */
const patch = (id: string, body: object, ifMatch: string | undefined, as = 'support') =>
  server.request({ method: 'PATCH', url: `/v1/tickets/${id}`, as, payload: body, headers: ifMatch ? { 'if-match': ifMatch } : {} });

describe('If-Match on ticket changes', () => {
  test('the current weak tag is accepted and raises the version', async () => {
    // Each accepted change adds one: tag 1 gives version 2 and the new tag `W/"2"`, which the
    // following patch must send to reach version 3.
    const res = await patch('TA-1', { status: 'in_progress' }, 'W/"1"');
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().version, 2);
    assert.equal(res.json().status, 'in_progress');
    assert.equal(res.headers.etag, 'W/"2"');
    const next = await patch('TA-1', { assignee: 'support' }, 'W/"2"');
    assert.equal(next.json().version, 3);
  });

  // The malformed tag lacks the quotes around its number. A version ahead of the stored one is
  // refused just like an old one, so the comparison is for equality.
  for (const [name, header] of [['missing', undefined], ['stale', 'W/"0"'], ['malformed', 'W/1'], ['of a later version', 'W/"5"']] as const) {
    test(`a ${name} tag answers 409 Conflict: Version mismatch and changes nothing`, async () => {
      const res = await patch('TA-1', { status: 'in_progress' }, header);
      assert.equal(res.statusCode, 409);
      assert.deepEqual(res.json(), { title: 'Conflict', detail: 'Version mismatch' });
      // The ticket is read again because the 409 alone would not show that nothing was stored.
      const after = await server.request({ method: 'GET', url: '/v1/tickets/TA-1', as: 'support' });
      assert.equal(after.json().status, 'open');
      assert.equal(after.json().version, 1);
    });
  }

  test('two people acting on the same copy: the second is refused', async () => {
    assert.equal((await patch('TA-1', { assignee: 'support' }, 'W/"1"')).statusCode, 200);
    // Both patches carry version 1, but the first has already raised it to 2. The manager has to
    // reload instead of overwriting the first assignment unseen.
    assert.equal((await patch('TA-1', { assignee: 'manager', }, 'W/"1"', 'manager')).statusCode, 409);
  });
});

describe('ticket changes', () => {
  // Each row holds the user, the starting status, the requested status and the expected answer. A
  // client may close or reopen a resolved ticket but not resolve an open one, and support can
  // close a ticket only after it has been resolved.
  const moves: [string, string, string, number][] = [
    ['support', 'open', 'in_progress', 200],
    ['support', 'open', 'resolved', 200],
    ['support', 'open', 'closed', 409],
    ['support', 'resolved', 'closed', 200],
    ['support', 'resolved', 'in_progress', 200],
    ['support', 'closed', 'open', 409],
    ['clientA', 'open', 'resolved', 409],
    ['clientA', 'resolved', 'closed', 200],
    ['clientA', 'resolved', 'in_progress', 200],
  ];
  for (const [as, from, to, status] of moves) {
    test(`${as}: ${from} to ${to} answers ${status}`, async () => {
      // Setting the status directly leaves the version at 1, so the tag still matches and a 409
      // can only come from the move itself.
      server.db.prepare('UPDATE tickets SET status = ? WHERE id = ?').run(from, 'TA-1');
      const res = await patch('TA-1', { status: to }, 'W/"1"', as);
      assert.equal(res.statusCode, status);
      if (status === 200) assert.equal(res.json().status, to);
    });
  }

  test('resolving stamps resolved_at; reopening clears it', async () => {
    const resolved = (await patch('TA-1', { status: 'resolved' }, 'W/"1"')).json();
    // An exact match works because the test clock stands still unless a test moves it.
    assert.equal(resolved.resolved_at, new Date(server.clock.now).toISOString());
    const reopened = (await patch('TA-1', { status: 'in_progress' }, 'W/"2"')).json();
    assert.equal(reopened.resolved_at, null);
  });

  test('changing the severity moves the deadline', async () => {
    const res = await patch('TA-1', { severity: 'P1' }, 'W/"1"');
    // The deadline runs from the ticket's creation, two hours before now, and not from the moment
    // of the change. P1 allows four hours, so it falls two hours from now.
    assert.equal(res.json().sla_due_at, new Date(server.clock.now - 2 * 3600_000 + 4 * 3600_000).toISOString());
  });

  test('clients may not assign or re-prioritise; staff may assign only staff', async () => {
    // Three refusals with the same valid tag: a client changing severity is forbidden, while
    // assigning to a client and combining a status with a severity in one change are invalid
    // input, even from staff.
    assert.equal((await patch('TA-1', { severity: 'P1' }, 'W/"1"', 'clientA')).statusCode, 403);
    assert.equal((await patch('TA-1', { assignee: 'clientA' }, 'W/"1"')).statusCode, 400);
    assert.equal((await patch('TA-1', { status: 'resolved', severity: 'P1' }, 'W/"1"')).statusCode, 400);
  });

  test('a breached deadline is the server\'s verdict', async () => {
    // Seven hours pass the deadline with no change to the ticket, so the flag depends on the time
    // of reading.
    server.clock.now += 7 * 3600_000;
    const res = await server.request({ method: 'GET', url: '/v1/tickets/TA-1', as: 'support' });
    assert.equal(res.json().sla_breached, true);
  });
});

describe('creating tickets', () => {
  test('a client user reports for their own company, with the deadline of the severity', async () => {
    const res = await server.request({
      method: 'POST', url: '/v1/tickets', as: 'clientA', headers: { 'idempotency-key': 'app-1' },
      payload: { subject: '  Door sensor  ', description: ' as typed ', severity: 'P3', channel: 'app' },
    });
    assert.equal(res.statusCode, 201);
    const t = res.json();
    assert.equal(typeof t.id, 'string');
    assert.equal(t.subject, 'Door sensor');
    // The subject is trimmed but the description keeps its spaces exactly as entered.
    assert.equal(t.description, ' as typed ');
    assert.equal(t.tenant_id, 'tenant-a');
    assert.equal(t.status, 'open');
    // An unassigned ticket has an empty string here, not null.
    assert.equal(t.assignee, '');
    assert.equal(t.sla_due_at, new Date(server.clock.now + 24 * 3600_000).toISOString());
  });

  test('a client user cannot report for another company; staff must name one', async () => {
    const asClient = await server.request({
      method: 'POST', url: '/v1/tickets', as: 'clientA', payload: { subject: 'x', severity: 'P3', tenant_id: 'tenant-b' },
    });
    // Naming another company is a question of permission and gives 403. Staff belong to no client
    // company, so leaving it out is incomplete input and gives 400.
    assert.equal(asClient.statusCode, 403);
    const asStaff = await server.request({ method: 'POST', url: '/v1/tickets', as: 'support', payload: { subject: 'x', severity: 'P3' } });
    assert.equal(asStaff.statusCode, 400);
    assert.equal((await server.request({
      method: 'POST', url: '/v1/tickets', as: 'support', payload: { subject: 'x', severity: 'P3', tenant_id: 'tenant-b' },
    })).json().tenant_id, 'tenant-b');
  });

  // Three spaces count as an empty subject, and 201 characters is one over the limit. The array
  // needs its own case because `typeof` reports it as an object in JavaScript.
  for (const [name, body] of [
    ['an empty subject', { subject: '   ', severity: 'P3' }],
    ['a subject over 200 characters', { subject: 'x'.repeat(201), severity: 'P3' }],
    ['an unknown severity', { subject: 'x', severity: 'P0' }],
    ['a body that is not an object', [1, 2]],
  ] as const) {
    test(`refuses ${name} with title and detail`, async () => {
      const res = await server.request({ method: 'POST', url: '/v1/tickets', as: 'clientA', payload: body as object });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().title, 'Invalid request');
      assert.ok(res.json().detail);
    });
  }
});

describe('tenant isolation', () => {
  test('a client user lists only their company\'s tickets; staff see all', async () => {
    const mine = await server.request({ method: 'GET', url: '/v1/tickets?limit=50', as: 'clientA' });
    // The ids are sorted first, so this test does not depend on the order of the list.
    assert.deepEqual(mine.json().data.map((t: { id: string }) => t.id).sort(), ['TA-1', 'TA-2']);
    const all = await server.request({ method: 'GET', url: '/v1/tickets?limit=50', as: 'support' });
    assert.equal(all.json().data.length, 3);
  });

  // Each row gives a method, a path and a raw JSON body, with an empty string where there is none.
  // Attachments and interventions are included because they must be hidden in the same way as the
  // tickets.
  const foreign: [string, string, string][] = [
    ['GET', '/v1/tickets/TB-1', ''],
    ['GET', '/v1/tickets/TB-1/comments', ''],
    ['POST', '/v1/tickets/TB-1/comments', '{"body":"hi","internal":false}'],
    ['PATCH', '/v1/tickets/TB-1', '{"status":"closed"}'],
    ['GET', '/v1/attachments?entity_type=ticket&entity_id=TB-1', ''],
    ['GET', '/v1/interventions/V-B', ''],
  ];
  for (const [method, url, payload] of foreign) {
    test(`a client user asking ${method} ${url} of another company gets 404 and no record`, async () => {
      // A matching tag and a valid body are sent so that the 404 cannot be confused with a version
      // conflict or a validation error.
      const res = await server.request({
        method: method as 'GET', url, as: 'clientA', headers: { 'if-match': 'W/"1"', 'content-type': 'application/json' }, payload: payload || undefined,
      });
      assert.equal(res.statusCode, 404);
      // The status is not enough: the reply must not mention the other company's data either.
      assert.ok(!res.body.includes('Beta'));
    });
  }

  test('documents: own company only for clients', async () => {
    const res = await server.request({ method: 'GET', url: '/v1/documents?limit=100', as: 'clientA' });
    assert.deepEqual(res.json().data.map((d: { ref: string }) => d.ref), ['DOC-A']);
  });

  // These users are barred from a whole endpoint or from its `all=1` view, so the answer is 403
  // and not the 404 given for a single foreign record.
  for (const [as, url] of [['other', '/v1/tickets?limit=50'], ['auditor', '/v1/tickets?limit=50'], ['employee', '/v1/documents'],
    ['clientA', '/v1/reports/support'], ['employee', '/v1/leave?all=1'], ['hr', '/v1/timesheets?all=1'], ['clientA', '/v1/items']] as const) {
    test(`${as} gets 403 for ${url}`, async () => {
      assert.equal((await server.request({ method: 'GET', url, as })).statusCode, 403);
    });
  }
});

describe('comments', () => {
  test('internal notes are staff only, to write and to read', async () => {
    // The key combines author and visibility, so the three calls below are distinct requests.
    const add = (as: string, internal: boolean) =>
      server.request({ method: 'POST', url: '/v1/tickets/TA-1/comments', as, headers: { 'idempotency-key': `c-${as}-${internal}` }, payload: { body: ` note by ${as} `, internal } });
    assert.equal((await add('support', true)).statusCode, 201);
    assert.equal((await add('clientA', false)).statusCode, 201);
    assert.equal((await add('clientA', true)).statusCode, 403);
    const forClient = (await server.request({ method: 'GET', url: '/v1/tickets/TA-1/comments', as: 'clientA' })).json().data;
    // The client sees one note and no trace of the internal one, while staff below see both,
    // oldest first.
    assert.deepEqual(forClient.map((c: { body: string }) => c.body), ['note by clientA']);
    const forStaff = (await server.request({ method: 'GET', url: '/v1/tickets/TA-1/comments', as: 'support' })).json().data;
    assert.deepEqual(forStaff.map((c: { internal: boolean }) => c.internal), [true, false]);
  });

  test('rating: the client, once, on a resolved ticket', async () => {
    const rate = (as: string, id: string, rating: number) =>
      server.request({ method: 'POST', url: `/v1/tickets/${id}/rating`, as, payload: { rating, comment: ' ok ' } });
    // Order matters here: the four refusals and the success share one server. TA-1 is still open,
    // support may not rate, and 6 is above the scale. None of these uses up the single rating, so
    // the 4 is accepted, and after it even a valid 5 conflicts.
    assert.equal((await rate('clientA', 'TA-1', 5)).statusCode, 409);
    assert.equal((await rate('support', 'TA-2', 5)).statusCode, 403);
    assert.equal((await rate('clientA', 'TA-2', 6)).statusCode, 400);
    const res = await rate('clientA', 'TA-2', 4);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().rating, 4);
    assert.equal(res.json().rating_comment, 'ok');
    assert.equal((await rate('clientA', 'TA-2', 5)).statusCode, 409);
  });
});
