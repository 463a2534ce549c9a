/*
 * Checks the server's lists over HTTP against rows written straight into its database: cursors,
 * limits, searches, filters, order, and what each role may read. Each test gets a fresh server,
 * and rows are dated from that server's own clock through `INSERTS`. `get` fetches one page;
 * `walk` follows `next` to the end and returns the keys in the order they came, so a paged list
 * can be compared with one large page. The last groups check the summary figures and the effect of
 * bulk records on both.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { startServer, USERS, type TestServer } from './helpers';

/**
 * Helpers below read this at call time, so they work only inside a test, after `beforeEach` has
 * set it.
 */
let server: TestServer;
// Exact figures, such as 72 open tickets in the summary, depend on no rows surviving from an
// earlier test.
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * A refused request answers with a `title` instead of rows, so `status` has to be looked at before
 * `data` is used wherever a refusal is possible.
 */
type Answer = { status: number; data: Record<string, unknown>[]; next?: string };
async function get(url: string, as: string): Promise<Answer> {
  const res = await server.request({ method: 'GET', url, as });
  const body = res.json();
  return { status: res.statusCode, data: body.data, next: body.next };
}
/**
 * Documents are known by `ref`; the other lists' rows have an `id`, which wins when present.
 */
const key = (row: Record<string, unknown>) => String(row.id ?? row.ref);
/**
 * `/v1/leave` becomes `/v1/leave?limit=4`, while `/v1/leave?all=1` becomes
 * `/v1/leave?all=1&limit=4`.
 */
const withQuery = (path: string, extra: string) => `${path}${path.includes('?') ? '&' : '?'}${extra}`;

/** Every record of a list, page by page, calling `between` after each page. */
async function walk(path: string, as: string, limit: number, between: (pageNo: number) => void = () => undefined) {
  const seen: string[] = [];
  let cursor: string | undefined;
  // The bound turns a cursor that leads back to earlier rows into a failed test instead of an
  // endless loop.
  for (let pageNo = 0; pageNo < 1000; pageNo += 1) {
    const answer = await get(withQuery(path, `limit=${limit}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`), as);
    assert.equal(answer.status, 200, path);
    assert.ok(answer.data.length <= limit);
    seen.push(...answer.data.map(key));
    // Leaving here comes before the full-page check, since the last page may be short, and before
    // `between`, which therefore runs only when another page follows.
    if (!answer.next) return seen;
    assert.equal(answer.data.length, limit, 'a page that is not the last is full');
    cursor = answer.next;
    between(pageNo);
  }
  throw new Error('never ended');
}

/**
 * Negative hours lie in the past. These UTC strings share one fixed layout, so comparing them as
 * text also compares them by time.
 */
const iso = (hours: number) => new Date(server.clock.now + hours * 3600_000).toISOString();
/**
 * Not reset between tests, so ids stay unique for the whole run. Right after an insert it is that
 * row's number, which the summary tests use to pick out rows.
 */
let made = 0;

// One insert per list, each making a record the given reader sees, dated `hours` from the clock.
const INSERTS: Record<string, (hours: number) => void> = {
  tickets: (hours) => {
    made += 1;
    server.db
      .prepare("INSERT INTO tickets (id, subject, status, severity, reporter, tenant_id, created_at, updated_at) VALUES (?, ?, 'open', 'P3', 'r', 'tenant-a', ?, ?)")
      .run(`TP-${made}`, `Paged ${made}`, iso(hours), iso(hours));
  },
  documents: (hours) => {
    made += 1;
    server.db.prepare("INSERT INTO documents (ref, code, title, status, issued_at, tenant_id) VALUES (?, 'QT', ?, 'valid', ?, 'tenant-a')").run(`REF-${made}`, `Doc ${made}`, iso(hours));
  },
  interventions: (hours) => {
    made += 1;
    // Number 1 is in progress, 2 completed, 3 scheduled, so any three visits added in a row cover
    // the three statuses. Only completed ones get a checkout time.
    const status = ['scheduled', 'in_progress', 'completed'][made % 3];
    server.db
      .prepare("INSERT INTO interventions (id, summary, status, scheduled_for, checkout_at, tenant_id, engineer, updated_at) VALUES (?, 'V', ?, ?, ?, 'tenant-a', 'engineer', ?)")
      .run(`VP-${made}`, status, iso(hours), status === 'completed' ? iso(hours + 1) : null, iso(hours));
  },
  timesheets: (hours) => {
    made += 1;
    // The work date keeps just the day, so rows a few hours apart can share it while `created_at`
    // still differs.
    server.db.prepare("INSERT INTO timesheets (id, actor, work_date, hours, status, created_at) VALUES (?, 'employee', ?, 1, 'submitted', ?)").run(`ts-${made}`, iso(hours).slice(0, 10), iso(hours));
  },
  leave: (hours) => {
    made += 1;
    const day = iso(hours).slice(0, 10);
    server.db
      .prepare("INSERT INTO leave_requests (id, actor, kind, start_date, end_date, days, status, created_at) VALUES (?, 'employee', 'annual', ?, ?, 1, 'pending', ?)")
      .run(`lv-${made}`, day, day, iso(hours));
  },
  expenses: (hours) => {
    made += 1;
    server.db
      .prepare("INSERT INTO expenses (id, actor, expense_date, category, description, amount, status, created_at) VALUES (?, 'employee', ?, 'Taxi', 'Ride', 100, 'submitted', ?)")
      .run(`ex-${made}`, iso(hours).slice(0, 10), iso(hours));
  },
};

// Each list, with a reader who sees what the insert makes.
const LISTS: [string, string, keyof typeof INSERTS][] = [
  ['/v1/tickets', 'clientA', 'tickets'],
  ['/v1/documents', 'clientA', 'documents'],
  ['/v1/interventions', 'engineer', 'interventions'],
  ['/v1/timesheets', 'employee', 'timesheets'],
  ['/v1/timesheets?all=1', 'manager', 'timesheets'],
  ['/v1/leave', 'employee', 'leave'],
  ['/v1/leave?all=1', 'hr', 'leave'],
  ['/v1/expenses', 'employee', 'expenses'],
  ['/v1/expenses?all=1', 'hr', 'expenses'],
];

describe('paging', () => {
  for (const [path, as, kind] of LISTS) {
    test(`${path}: pages hold every record once while records are added between them`, async () => {
      // Records in the past and future, some sharing one moment, so the tie-break is exercised.
      for (let i = 0; i < 23; i += 1) INSERTS[kind](i % 5 === 0 ? -40 : -i * 3 + 20);
      // Rows 0, 5, 10, 15 and 20 all sit at -40 hours; the rest run from +17 down to -46. This
      // single page fixes the expected order before anything else is added.
      const before = (await get(withQuery(path, 'limit=200'), as)).data.map(key);
      assert.ok(before.length >= 23);
      // Four rows are read for every two added, so the walk outruns the additions and ends. Where
      // the five tied rows stand together, a page of four has to break among them.
      const seen = await walk(path, as, 4, (pageNo) => {
        INSERTS[kind](100 + pageNo); // newer than every other
        INSERTS[kind](-500 - pageNo); // older than every other
      });
      // Rows added during the walk may or may not turn up in `seen`; they just may not turn up
      // twice.
      assert.equal(new Set(seen).size, seen.length, 'no record twice');
      for (const id of before) assert.ok(seen.includes(id), `${id} not skipped`);
      // The same order as one page of everything, for the records that were there all along.
      assert.deepEqual(seen.filter((id) => before.includes(id)), before);
    });
  }

  test('the last page has no next; a short list is one page without next', async () => {
    for (let i = 0; i < 4; i += 1) INSERTS.tickets(-i);
    const full = await get('/v1/tickets?limit=5', 'clientA'); // TA-1, TA-2 and four more
    assert.equal(full.data.length, 5);
    assert.ok(full.next);
    const last = await get(`/v1/tickets?limit=5&cursor=${full.next}`, 'clientA');
    assert.equal(last.data.length, 1);
    assert.equal(last.next, undefined);
    // Six tickets fill this page exactly and there is still no `next`, so a full page alone does
    // not promise another.
    assert.equal((await get('/v1/tickets?limit=6', 'clientA')).next, undefined);
  });

  test('the first page is 50 tickets, 100 documents, 50 of the others; limit is at most 200', async () => {
    // 120 rows exceed the largest default page of 100, so the lengths below come from the default
    // and not from running out of rows.
    for (let i = 0; i < 120; i += 1) {
      INSERTS.tickets(-i);
      INSERTS.documents(-i);
      INSERTS.leave(-i);
    }
    assert.equal((await get('/v1/tickets', 'support')).data.length, 50);
    assert.equal((await get('/v1/documents', 'support')).data.length, 100);
    assert.equal((await get('/v1/leave', 'employee')).data.length, 50);
    // Sizes out of range are refused, not cut down to 200 or raised to 1.
    for (const url of ['/v1/tickets?limit=201', '/v1/documents?limit=500', '/v1/interventions?limit=0', '/v1/leave?limit=300']) {
      assert.equal((await get(url, 'manager')).status, 400, url);
    }
  });

  test('a cursor that this list did not give answers 400', async () => {
    for (let i = 0; i < 3; i += 1) INSERTS.documents(-i);
    const ticketCursor = (await get('/v1/tickets?limit=1', 'support')).next!;
    // The comma expression adds two leave rows before reading, so a page of one has a successor
    // and `next` exists.
    const ownLeave = (INSERTS.leave(-1), INSERTS.leave(-2), (await get('/v1/leave?limit=1', 'employee')).next!);
    // Correctly encoded, readable JSON that mentions the ticket list is still refused: decoding
    // well is not enough.
    const forged = Buffer.from(JSON.stringify({ l: 'tickets', k: ['x'] })).toString('base64url');
    // `%7B%7D` is an encoded `{}`. The last three use real cursors, which fail because they go to
    // another list, to the `all=1` form of the same list, or twice in one query.
    for (const url of [
      '/v1/tickets?cursor=not-a-cursor',
      '/v1/tickets?cursor=%7B%7D',
      `/v1/tickets?cursor=${forged}`,
      `/v1/documents?cursor=${ticketCursor}`,
      `/v1/leave?all=1&cursor=${ownLeave}`,
      `/v1/tickets?cursor=${ticketCursor}&cursor=${ticketCursor}`,
    ]) {
      // `hr` may read the full leave list, so the 400 there is about the cursor and not about the
      // role.
      const res = await server.request({ method: 'GET', url, as: url.includes('leave') ? 'hr' : 'support' });
      assert.equal(res.statusCode, 400, url);
      assert.equal(res.json().title, 'Invalid request');
    }
  });

  test('every role pages through exactly what it may read, and is refused the lists it may not', async () => {
    for (const kind of Object.keys(INSERTS)) for (let i = 0; i < 3; i += 1) INSERTS[kind](-i);
    // This visit belongs to another tenant and engineer, and has neither a scheduled nor a
    // checkout time, so empty dates are paged through as well.
    server.db.prepare("INSERT INTO interventions (id, summary, status, tenant_id, engineer, updated_at) VALUES ('VB-2', 'V', 'completed', 'tenant-b', 'engineer2', ?)").run(iso(-3));
    const paths = ['/v1/tickets', '/v1/documents', '/v1/interventions', '/v1/timesheets', '/v1/timesheets?all=1', '/v1/leave', '/v1/leave?all=1', '/v1/expenses', '/v1/expenses?all=1'];
    for (const as of Object.keys(USERS).filter((u) => u !== 'disabled')) {
      for (const path of paths) {
        const whole = await get(withQuery(path, 'limit=200'), as);
        // The second request also carries a bad cursor. Either the role or the cursor may be
        // reported first, hence 400 or 403, but rows must not come back.
        if (whole.status !== 200) {
          const res = await server.request({ method: 'GET', url: withQuery(path, 'limit=1&cursor=x'), as });
          assert.ok([400, 403].includes(res.statusCode), `${as} ${path}`);
          continue;
        }
        // Pages of one put a break between every two neighbours, so each row's cursor has to lead
        // to exactly the next row.
        assert.deepEqual(await walk(path, as, 1), whole.data.map(key), `${as} ${path}`);
      }
    }
  });
});

describe('search and filters', () => {
  test('q finds a ticket by subject, reporter, assignee or severity, in any case, within what the reader may see', async () => {
    // Inserted tickets have reporter `r` and no assignee, so only this row can match by those two
    // fields.
    server.db.prepare("UPDATE tickets SET assignee = 'support', reporter = 'Ngono Awa' WHERE id = 'TB-1'").run();
    for (let i = 0; i < 60; i += 1) INSERTS.tickets(-i); // the fixture's tickets are not on the first page
    const ids = async (q: string, as = 'support') => (await get(`/v1/tickets?q=${encodeURIComponent(q)}`, as)).data.map(key).sort();
    assert.deepEqual(await ids('  BETA rout '), ['TB-1']);
    assert.deepEqual(await ids('awa'), ['TB-1']);
    assert.deepEqual(await ids('support'), ['TB-1']);
    assert.deepEqual(await ids('p2'), ['TA-1', 'TA-2', 'TB-1']);
    // `beta rout` and `p2` each find TB-1 on their own, yet this mix of words in one q finds
    // nothing.
    assert.deepEqual(await ids('router p2'), []);
    assert.deepEqual(await ids('beta', 'clientA'), [], 'another company\'s ticket stays hidden');
    // A search pages like the whole list.
    const first = await get('/v1/tickets?q=PAGED&limit=50', 'support');
    assert.equal(first.data.length, 50);
    // The search text is sent again with the cursor. 60 subjects match, so 50 come first and 10
    // remain.
    const rest = await get(`/v1/tickets?q=PAGED&limit=50&cursor=${first.next}`, 'support');
    assert.equal(rest.data.length, 10);
    assert.equal(rest.next, undefined);
    assert.equal((await get(`/v1/tickets?q=${'x'.repeat(201)}`, 'support')).status, 400);
  });

  test('status narrows tickets to one or several statuses; an unknown one answers 400', async () => {
    const ids = async (status: string) => (await get(`/v1/tickets?status=${status}`, 'support')).data.map(key).sort();
    assert.deepEqual(await ids('open,in_progress'), ['TA-1', 'TB-1']);
    assert.deepEqual(await ids('resolved,closed'), ['TA-2']);
    // One unknown value fails the whole request; it is not dropped in favour of the valid `open`.
    assert.equal((await get('/v1/tickets?status=open,nope', 'support')).status, 400);
    assert.deepEqual((await get('/v1/interventions?status=scheduled', 'manager')).data.map(key).sort(), ['V-A', 'V-B']);
    assert.deepEqual((await get('/v1/interventions?status=completed', 'manager')).data, []);
  });

  test('q searches the register by reference, code and title', async () => {
    const refs = async (q: string, as = 'support') => (await get(`/v1/documents?q=${encodeURIComponent(q)}`, as)).data.map(key);
    // This q runs across the reference `DOC-A`, the code `C` and the start of the title `Alpha
    // doc`.
    assert.deepEqual(await refs('doc-a c alpha'), ['DOC-A']);
    assert.deepEqual(await refs('BETA'), ['DOC-B']);
    assert.deepEqual(await refs('beta', 'clientA'), []);
  });

  test('visits come on site first, then scheduled soonest first, then completed latest first', async () => {
    const add = (id: string, status: string, hours: number) =>
      server.db
        .prepare("INSERT INTO interventions (id, summary, status, scheduled_for, checkout_at, tenant_id, engineer, updated_at) VALUES (?, 'V', ?, ?, ?, 'tenant-a', 'engineer', ?)")
        .run(id, status, iso(hours), status === 'completed' ? iso(hours + 1) : null, iso(hours));
    // Added out of order on purpose, so insertion order cannot pass for the right one.
    add('done-old', 'completed', -50);
    add('later', 'scheduled', 30);
    add('done-new', 'completed', -5);
    add('here', 'in_progress', -1);
    add('called-off', 'cancelled', 2);
    add('sooner', 'scheduled', 3);
    // Pages of two break inside the scheduled group, after `sooner`, and between groups, after
    // `V-A`. Cancelled visits come after the completed ones.
    assert.deepEqual(await walk('/v1/interventions', 'engineer', 2), ['here', 'sooner', 'later', 'V-A', 'done-new', 'done-old', 'called-off']);
  });
});

describe('summary', () => {
  test('counts every ticket the reader may see, not one page', async () => {
    for (let i = 0; i < 70; i += 1) INSERTS.tickets(-i); // open P3 tickets of tenant-a, no deadline
    server.db.prepare("UPDATE tickets SET sla_due_at = ?, assignee = 'support' WHERE id = 'TP-" + (made - 1) + "'").run(iso(1)); // at risk
    server.db.prepare("UPDATE tickets SET sla_due_at = ? WHERE id = 'TP-" + made + "'").run(iso(4)); // exactly 4 hours: not at risk
    server.db.prepare("UPDATE tickets SET sla_due_at = ?, severity = 'P1' WHERE id = 'TB-1'").run(iso(-1)); // overdue, breached
    const summary = async (as: string) => (await server.request({ method: 'GET', url: '/v1/summary', as })).json();

    // Open is 70 inserted plus TA-1 and TB-1. At risk are the ticket due in one hour and the
    // overdue TB-1. Incidents are the open P1 and P2 tickets, so TA-2, which is done, is left out.
    assert.deepEqual(await summary('support'), { tickets: { open: 72, at_risk: 2, mine: 1, incidents: 2, sla_breached: 1 } });
    assert.deepEqual(await summary('clientA'), { tickets: { open: 71, at_risk: 1, mine: 0, incidents: 1, sla_breached: 0 } });
    assert.deepEqual(await summary('clientB'), { tickets: { open: 1, at_risk: 1, mine: 0, incidents: 1, sla_breached: 1 } });
    // Readers without ticket access get no `tickets` block at all, not one filled with zeros.
    assert.deepEqual(await summary('auditor'), {});
    assert.deepEqual(await summary('other'), {});
    assert.equal((await server.request({ method: 'GET', url: '/v1/summary' })).statusCode, 401);
  });

  test('approvals waiting counts others\' requests for the roles that decide them', async () => {
    for (let i = 0; i < 60; i += 1) {
      INSERTS.leave(-i);
      INSERTS.expenses(-i);
      INSERTS.timesheets(-i);
    }
    server.db.prepare("INSERT INTO leave_requests (id, actor, kind, start_date, end_date, days, status, created_at) VALUES ('own', 'hr', 'annual', '2026-06-02', '2026-06-02', 1, 'pending', ?)").run(iso(0));
    // Each round ends with a timesheet, so `made - 1` is the number of the last expense. Once
    // approved it no longer waits, leaving 59.
    server.db.prepare("UPDATE expenses SET status = 'approved' WHERE id = ?").run(`ex-${made - 1}`);
    const approvals = async (as: string) => (await server.request({ method: 'GET', url: '/v1/summary', as })).json().approvals;
    // `hr` decides leave and expenses, and its own leave request is not counted: 119. The manager
    // also counts that request and the 60 timesheets: 180.
    assert.equal(await approvals('hr'), 60 + 59);
    assert.equal(await approvals('manager'), 61 + 59 + 60);
    assert.equal(await approvals('employee'), undefined);
    assert.equal(await approvals('clientA'), undefined);
  });
});

describe('bulk records', () => {
  test('come last in their lists as closed tickets and completed visits, leaving the figures of the day alone', async () => {
    // Taken before the bulk call, so any ticket that counted as open, at risk or an incident would
    // show up as a difference.
    const before = (await server.request({ method: 'GET', url: '/v1/summary', as: 'support' })).json();
    const res = await server.app.inject({ method: 'POST', url: '/__bulk', payload: { tickets: 30, visits: 20, engineer: 'engineer' }, remoteAddress: '127.0.0.1' });
    assert.equal(res.statusCode, 204);
    assert.deepEqual((await server.request({ method: 'GET', url: '/v1/summary', as: 'support' })).json(), before);
    const tickets = await walk('/v1/tickets', 'support', 7);
    assert.deepEqual(tickets.slice(-2), ['TCK-A29', 'TCK-A30']);
    const visits = await walk('/v1/interventions', 'engineer', 7);
    // The scheduled `V-A` still leads, and the completed bulk visits follow from the latest,
    // `IV-A1`, to the oldest, `IV-A20`.
    assert.deepEqual(visits.slice(0, 2), ['V-A', 'IV-A1']);
    assert.equal(visits.at(-1), 'IV-A20');
    // The same route refuses a caller whose address is not the local machine.
    const remote = await server.app.inject({ method: 'POST', url: '/__bulk', payload: { tickets: 1 }, remoteAddress: '10.0.0.9' });
    assert.equal(remote.statusCode, 403);
  });
});
