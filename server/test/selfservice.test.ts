/*
 * Drives the self-service endpoints over a running test server: timesheets, leave, expenses, push
 * devices, and the lists and reports built on them. Each test gets its own server and database, so
 * exact counts and balances can be asserted without cleaning up. Requests name a user through
 * `as`, and most tests walk one record through its states while switching users, so the order of
 * calls inside a test matters. Some tests write rows or read tables directly through `server.db`
 * where the API has no matching route in play or where stored state must be proved.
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
 * The random idempotency key makes every call a separate request. With a fixed key, a repeated
 * submit could be answered as a replay of the first instead of being judged on the record's
 * current state.
 */
const post = (url: string, as: string, payload: object = {}) =>
  server.request({ method: 'POST', url, as, payload, headers: { 'idempotency-key': `k-${Math.random()}` } });
/**
 * Returns just the rows and drops the status code, so tests that expect a refusal call
 * `server.request` directly.
 */
const list = async (url: string, as: string) => (await server.request({ method: 'GET', url, as })).json().data;

describe('timesheets', () => {
  test('log as draft, send for approval, approved by a manager', async () => {
    const entry = (await post('/v1/timesheets', 'employee', { work_date: '2026-05-29', hours: 7.5, note: ' Desk ' })).json();
    // The generated id is blanked on both sides. Strict comparison still covers every other key,
    // so an extra field in the reply fails the test, and 'Desk' shows that the note was trimmed.
    assert.deepEqual({ ...entry, id: undefined }, { id: undefined, actor: 'employee', work_date: '2026-05-29', hours: 7.5, note: 'Desk', status: 'draft' });
    assert.deepEqual(await list('/v1/timesheets?all=1', 'manager'), [], 'drafts stay private');
    assert.equal((await post(`/v1/timesheets/${entry.id}/submit`, 'employee')).json().status, 'submitted');
    // Submitting works from draft only; the repeat finds the entry already submitted and
    // conflicts.
    assert.equal((await post(`/v1/timesheets/${entry.id}/submit`, 'employee')).statusCode, 409);
    assert.equal((await list('/v1/timesheets?all=1', 'manager')).length, 1);
    // HR gets 404 here although it can approve leave. The manager's approval on the next line also
    // shows that this attempt left the entry submitted.
    assert.equal((await post(`/v1/timesheets/${entry.id}/approve`, 'hr')).statusCode, 404);
    assert.equal((await post(`/v1/timesheets/${entry.id}/approve`, 'manager')).json().status, 'approved');
  });

  // Each body breaks one rule. 24.5 is just past a full day, '8' shows that text is not converted
  // to a number, and 2026-02-30 has the right shape but February 2026 ends on the 28th.
  for (const [name, body] of [
    ['0 hours', { work_date: '2026-05-29', hours: 0 }],
    ['more than 24 hours', { work_date: '2026-05-29', hours: 24.5 }],
    ['hours as text', { work_date: '2026-05-29', hours: '8' }],
    ['a day that does not exist', { work_date: '2026-02-30', hours: 8 }],
  ] as const) {
    test(`refuses ${name}`, async () => {
      assert.equal((await post('/v1/timesheets', 'employee', body)).statusCode, 400);
    });
  }

  test('clients and auditors have no timesheets', async () => {
    assert.equal((await server.request({ method: 'GET', url: '/v1/timesheets', as: 'clientA' })).statusCode, 403);
    assert.equal((await post('/v1/timesheets', 'auditor', { work_date: '2026-05-29', hours: 1 })).statusCode, 403);
  });
});

describe('leave', () => {
  test('working days are counted; a reviewer approves and the balance drops', async () => {
    // Friday 29 May to Tuesday 2 June 2026: Fri, Mon, Tue.
    const request = (await post('/v1/leave', 'employee', { kind: 'annual', start_date: '2026-05-29', end_date: '2026-06-02', reason: '' })).json();
    assert.equal(request.days, 3);
    assert.equal(request.status, 'pending');
    assert.equal((await post(`/v1/leave/${request.id}/approve`, 'hr')).json().status, 'approved');
    const record = (await server.request({ method: 'GET', url: '/v1/employees/me', as: 'employee' })).json();
    // The three days are deducted on approval: 10 - 3 = 7, so the employee starts with 10 days.
    assert.equal(record.annual_leave_balance, 7);
  });

  test('own requests: cancel yes, approve no', async () => {
    // HR approved another person's leave in the test above, so the 403 below comes from owning the
    // request, not from lacking the role.
    const mine = (await post('/v1/leave', 'hr', { kind: 'sick', start_date: '2026-06-01', end_date: '2026-06-01', reason: '' })).json();
    assert.equal((await post(`/v1/leave/${mine.id}/approve`, 'hr')).statusCode, 403);
    // The two refusals differ on purpose: a manager may see the request and gets 403, while an
    // engineer gets 404, which does not reveal that it exists.
    assert.equal((await post(`/v1/leave/${mine.id}/cancel`, 'manager')).statusCode, 403);
    assert.equal((await post(`/v1/leave/${mine.id}/cancel`, 'engineer')).statusCode, 404);
    assert.equal((await post(`/v1/leave/${mine.id}/cancel`, 'hr')).json().status, 'cancelled');
    // A manager could otherwise decide this request, so the 409 comes from its cancelled state.
    // This must follow the cancellation.
    assert.equal((await post(`/v1/leave/${mine.id}/approve`, 'manager')).statusCode, 409);
  });

  // Each body fails for one reason. A reason of two spaces counts as empty, 1 to 19 June is three
  // full weeks or 15 working days against a balance of 10, and 6 to 7 June is a Saturday and
  // Sunday, which leaves zero days to request.
  for (const [name, body] of [
    ['an end before the start', { kind: 'annual', start_date: '2026-06-03', end_date: '2026-06-02', reason: '' }],
    ['other leave without a reason', { kind: 'other', start_date: '2026-06-02', end_date: '2026-06-02', reason: '  ' }],
    ['an unknown kind', { kind: 'holiday', start_date: '2026-06-02', end_date: '2026-06-02', reason: '' }],
    ['more annual leave than is left', { kind: 'annual', start_date: '2026-06-01', end_date: '2026-06-19', reason: '' }],
    ['a weekend only', { kind: 'annual', start_date: '2026-06-06', end_date: '2026-06-07', reason: '' }],
  ] as const) {
    test(`refuses ${name}`, async () => {
      assert.equal((await post('/v1/leave', 'employee', body)).statusCode, 400);
    });
  }
});

describe('expenses', () => {
  test('claimed as submitted, decided by a reviewer, listed for reviewers with ?all=1', async () => {
    // The claim is submitted at once, with no draft step as timesheets have. The spaces around the
    // category are there to show trimming.
    const claim = (await post('/v1/expenses', 'engineer', { expense_date: '2026-05-30', category: ' Travel ', description: 'Taxi', amount: 6500 })).json();
    assert.equal(claim.status, 'submitted');
    assert.equal(claim.category, 'Travel');
    assert.equal((await list('/v1/expenses?all=1', 'hr')).length, 1);
    // Without `all=1` a list holds the caller's own records, so the engineer's claim does not
    // appear for the employee.
    assert.equal((await list('/v1/expenses', 'employee')).length, 0);
    assert.equal((await post(`/v1/expenses/${claim.id}/reject`, 'manager')).json().status, 'rejected');
  });

  // Amounts must be whole and above zero; the rest of the body is valid, so the amount alone
  // causes the 400.
  for (const [name, amount] of [['a fraction of a franc', 10.5], ['zero', 0], ['a negative sum', -5]] as const) {
    test(`refuses ${name}`, async () => {
      assert.equal((await post('/v1/expenses', 'engineer', { expense_date: '2026-05-30', category: 'Travel', description: 'Taxi', amount })).statusCode, 400);
    });
  }
});

describe('devices', () => {
  test('register and unregister a push token, 204 each', async () => {
    const put = await server.request({ method: 'PUT', url: '/v1/devices', as: 'employee', payload: { token: 'ExponentPushToken[abc]', platform: 'expo' } });
    assert.equal(put.statusCode, 204);
    // The same token is registered again by a second user, as happens when two people sign in on
    // one phone.
    await server.request({ method: 'PUT', url: '/v1/devices', as: 'engineer', payload: { token: 'ExponentPushToken[abc]', platform: 'expo' } });
    // The query has no filter and reads one row. The count of 1 checked below confirms that the
    // token moved to the engineer instead of gaining a second row.
    assert.equal((server.db.prepare('SELECT user_id FROM devices').get() as { user_id: string }).user_id, 'engineer', 'the latest user owns the phone');
    // The reply is 204 even though nothing was removed, so the status says nothing about the
    // outcome and the row count has to be checked. The token is encoded because it forms part of
    // the path.
    assert.equal((await server.request({ method: 'DELETE', url: `/v1/devices/${encodeURIComponent('ExponentPushToken[abc]')}`, as: 'employee' })).statusCode, 204);
    assert.equal((server.db.prepare('SELECT COUNT(*) AS n FROM devices').get() as { n: number }).n, 1, 'another user cannot remove it');
    await server.request({ method: 'DELETE', url: `/v1/devices/${encodeURIComponent('ExponentPushToken[abc]')}`, as: 'engineer' });
    assert.equal((server.db.prepare('SELECT COUNT(*) AS n FROM devices').get() as { n: number }).n, 0);
    assert.equal((await server.request({ method: 'PUT', url: '/v1/devices', as: 'employee', payload: { token: '' , platform: 'expo' } })).statusCode, 400);
  });
});

describe('other lists', () => {
  test('client records are limited to the reader\'s company', async () => {
    // The insert names no columns, so its values depend on the column order of the `invoices`
    // table and must change with it.
    server.db.prepare("INSERT INTO invoices VALUES ('i1', 'tenant-a', 'A', 'R1', 'issued', 10), ('i2', 'tenant-b', 'B', 'R2', 'issued', 20)").run();
    assert.deepEqual((await list('/v1/invoices', 'clientA')).map((i: { id: string }) => i.id), ['i1']);
    assert.equal((await list('/v1/invoices', 'manager')).length, 2);
    assert.equal((await server.request({ method: 'GET', url: '/v1/invoices', as: 'support' })).statusCode, 403);
  });

  test('the support report counts open and breached tickets', async () => {
    // Moving the server's clock seven hours forward passes the deadlines of both open tickets
    // without waiting.
    server.clock.now += 7 * 3600_000;
    const report = (await server.request({ method: 'GET', url: '/v1/reports/support', as: 'support' })).json();
    assert.equal(report.open, 2);
    assert.equal(report.sla_breached, 2, 'a ticket resolved before its deadline is not breached');
  });

  test('an employee record missing reads as not found', async () => {
    const res = await server.request({ method: 'GET', url: '/v1/employees/me', as: 'clientA' });
    assert.equal(res.statusCode, 404);
    // Title and detail are joined and lowercased, so the phrase may stand in either field and in
    // any case.
    assert.match(`${res.json().title}: ${res.json().detail}`.toLowerCase(), /not found/);
  });
});

// The same checks run against three record types. Each entry supplies its own insert statement and
// the status that means waiting for a decision, because leave says 'pending' where the other two
// say 'submitted'.
describe('everyone\'s requests for reviewers', () => {
  // Three requests of other people, made on days 1, 3 and 2, and one of the reviewer's own.
  const rows: Record<string, { table: string; insert: string; waiting: string; other: string }> = {
    leave: {
      table: 'leave_requests', waiting: 'pending', other: 'approved',
      insert: "INSERT INTO leave_requests (id, actor, kind, start_date, end_date, days, reason, status, created_at) VALUES (?, ?, 'annual', ?, ?, 1, '', ?, ?)",
    },
    expenses: {
      table: 'expenses', waiting: 'submitted', other: 'approved',
      insert: "INSERT INTO expenses (id, actor, expense_date, category, description, amount, status, created_at) VALUES (?, ?, ?, 'Taxi', 'Ride', 1000, ?, ?)",
    },
    timesheets: {
      table: 'timesheets', waiting: 'submitted', other: 'approved',
      insert: "INSERT INTO timesheets (id, actor, work_date, hours, note, status, created_at) VALUES (?, ?, ?, 2, '', ?, ?)",
    },
  };
  for (const [kind, shape] of Object.entries(rows)) {
    test(`${kind}: all=1 honours status and limit, newest first`, async () => {
      // Rows are written straight to the table because the test needs to choose `created_at` and
      // the status itself.
      const add = (id: string, actor: string, status: string, created: string, day = '2026-05-20') => {
        // Leave has a start and an end date, so its statement takes the day twice; the other two
        // take it once. The order must match the placeholders.
        const params = kind === 'leave' ? [id, actor, day, day, status, created] : [id, actor, day, status, created];
        server.db.prepare(shape.insert).run(...params);
      };
      // The oldest request has the latest day, and the rows are not inserted in order of creation.
      // Sorting by day or by insertion would therefore give a different list from the expected r4,
      // r3, r2, r1.
      add('r1', 'employee', shape.waiting, '2026-05-01T08:00:00.000Z', '2026-05-25');
      add('r3', 'engineer', shape.waiting, '2026-05-03T08:00:00.000Z', '2026-05-10');
      add('r2', 'support', shape.other, '2026-05-02T08:00:00.000Z');
      add('r4', 'hr', shape.waiting, '2026-05-04T08:00:00.000Z');
      const ids = async (query: string) => (await list(`/v1/${kind}?${query}`, 'manager')).map((r: { id: string }) => r.id);

      assert.deepEqual(await ids('all=1'), ['r4', 'r3', 'r2', 'r1']);
      assert.deepEqual(await ids(`all=1&status=${shape.waiting}`), ['r4', 'r3', 'r1']);
      // Three rows are waiting, r4, r3 and r1, and the limit keeps the newest two.
      assert.deepEqual(await ids(`all=1&status=${shape.waiting}&limit=2`), ['r4', 'r3']);
      // A well-formed status that matches nothing is an empty result, not an error.
      assert.deepEqual(await ids('all=1&status=nothing_like_it'), []);
      // These must be refused, not corrected: limits outside the range, a fractional limit, a
      // status with capitals and spaces, and a status given twice, which has no single value. The
      // query string is passed as the assertion message to show which one failed.
      for (const bad of ['limit=0', 'limit=501', 'limit=2.5', 'status=Pending%20OR%201', 'status=a&status=b']) {
        const res = await server.request({ method: 'GET', url: `/v1/${kind}?all=1&${bad}`, as: 'manager' });
        assert.equal(res.statusCode, 400, bad);
        assert.equal(res.json().title, 'Invalid request');
      }
    });
  }
});
