// What each demonstration account may read and change, as one table over the demonstration data.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_ACCOUNTS as ACCOUNTS, EVERYONE, multipart, pngBytes, startServer, type DemoAccount as Account, type TestServer } from './helpers';

/**
 * The tenant id that each row of a 'tenant' answer must carry. Only the two client accounts have
 * one, so marking a staff account 'tenant' in a table below would leave nothing to compare its
 * rows with.
 */
const TENANT: Partial<Record<Account, string>> = { clientAdmin: 'wouri-cold', clientUser: 'bastos-telecom' };

/**
 * What a list answers an account: every tenant's records, only its own tenant's (clients), only
 * its own records (actor or engineer), 200 for a single record, or a refusal (403).
 */
type Seen = 'all' | 'tenant' | 'own' | 'ok' | 'refused';

/**
 * Besides filling the tables, this list decides who must see internal notes in the last read test,
 * so adding an account here also claims that it sees them.
 */
const STAFF_TICKETS: Account[] = ['manager', 'support', 'engineer', 'engineer2', 'employee', 'hr'];
const CLIENTS: Account[] = ['clientAdmin', 'clientUser'];
/**
 * The position in this list matters: the setup of the read tests turns it into dates. It has six
 * names for the six weekdays there, and a seventh account would need a seventh day.
 */
const TIME_USERS: Account[] = ['manager', 'support', 'engineer', 'engineer2', 'employee', 'hr'];

/**
 * Builds a full row of the table from the exceptions alone: each account starts as 'refused' and
 * the entries then overwrite it, a later entry winning over an earlier one. With manager as 'all'
 * and CLIENTS as 'tenant', three accounts get an answer and the rest of EVERYONE stays refused, so
 * an account added to EVERYONE is expected to be refused until a rule names it.
 */
function rule(entries: [Account[], Seen][]): Record<Account, Seen> {
  const table = Object.fromEntries(EVERYONE.map((a) => [a, 'refused'])) as Record<Account, Seen>;
  for (const [accounts, seen] of entries) for (const a of accounts) table[a] = seen;
  return table;
}

/**
 * Each address, query included, is also the title of its test. The same list can stand here twice
 * with different expectations: hr sees its 'own' rows on /v1/leave and 'all' on /v1/leave?all=1,
 * while the employee is refused the second form outright rather than given a shorter list.
 */
const READS: [string, Record<Account, Seen>][] = [
  ['/v1/tickets', rule([[STAFF_TICKETS, 'all'], [CLIENTS, 'tenant']])],
  ['/v1/clients', rule([[STAFF_TICKETS, 'all'], [CLIENTS, 'tenant']])],
  ['/v1/documents', rule([[['manager', 'support', 'engineer', 'engineer2', 'hr'], 'all'], [CLIENTS, 'tenant']])],
  ['/v1/quotes', rule([[['manager'], 'all'], [CLIENTS, 'tenant']])],
  ['/v1/invoices', rule([[['manager'], 'all'], [CLIENTS, 'tenant']])],
  ['/v1/form-requests', rule([[['manager', 'support', 'engineer', 'engineer2'], 'all'], [CLIENTS, 'tenant']])],
  ['/v1/contracts', rule([[['manager', 'support', 'engineer', 'engineer2'], 'all'], [CLIENTS, 'tenant']])],
  ['/v1/reports/support', rule([[['manager', 'support'], 'ok']])],
  ['/v1/interventions', rule([[['manager', 'support'], 'all'], [['engineer', 'engineer2'], 'own'], [CLIENTS, 'tenant']])],
  ['/v1/items', rule([[['manager', 'support', 'engineer', 'engineer2'], 'ok']])],
  ['/v1/warehouses', rule([[['manager', 'support', 'engineer', 'engineer2'], 'ok']])],
  ['/v1/timesheets', rule([[TIME_USERS, 'own']])],
  ['/v1/leave', rule([[TIME_USERS, 'own']])],
  ['/v1/expenses', rule([[TIME_USERS, 'own']])],
  ['/v1/timesheets?all=1', rule([[['manager'], 'all']])],
  ['/v1/leave?all=1', rule([[['manager', 'hr'], 'all']])],
  ['/v1/expenses?all=1', rule([[['manager', 'hr'], 'all']])],
  ['/v1/me', rule([[EVERYONE, 'ok']])],
  // Single records: TCK-1001 and iv-1001 are Wouri Cold Chain's, the visit is stchoupo's.
  ['/v1/tickets/TCK-1001', rule([[[...STAFF_TICKETS, 'clientAdmin'], 'ok']])],
  ['/v1/tickets/TCK-1001/comments', rule([[[...STAFF_TICKETS, 'clientAdmin'], 'ok']])],
  ['/v1/interventions/iv-1001', rule([[['manager', 'support', 'engineer', 'clientAdmin'], 'ok']])],
  ['/v1/attachments?entity_type=ticket&entity_id=TCK-1002', rule([[[...STAFF_TICKETS, 'clientUser'], 'ok']])],
];

type Row = Record<string, unknown>;

// One seeded server is shared by the whole block. That works because, once the setup has run, the
// tests here send GET requests only; a test that changes records belongs in the block of changes,
// where each account has its own server.
describe('access matrix: reads', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ seed: true });
    // Not every account has requests of its own in the demonstration data; each "own" row below
    // must see some, so each account makes one of each kind first.
    const weekdays = ['2026-08-10', '2026-08-11', '2026-08-12', '2026-08-13', '2026-08-14', '2026-08-17'];
    // The index gives each account its own days: engineer2 is at 3, so its hours and expense fall
    // on 2026-05-23 and its leave on 2026-08-13. The index is pasted in as a single digit, so it
    // must stay below 10.
    for (const [i, account] of TIME_USERS.entries()) {
      const own: [string, object][] = [
        ['/v1/timesheets', { work_date: `2026-05-2${i}`, hours: 2, note: 'Own entry' }],
        ['/v1/leave', { kind: 'annual', start_date: weekdays[i], end_date: weekdays[i], reason: 'Own request' }],
        ['/v1/expenses', { expense_date: `2026-05-2${i}`, category: 'Travel', description: 'Own claim', amount: 1000 }],
      ];
      for (const [url, payload] of own) {
        // The key joins account and address, so none of the eighteen requests (six accounts, three
        // kinds) can be taken for a repeat of another.
        const res = await server.request({ method: 'POST', url, payload, as: ACCOUNTS[account], headers: { 'idempotency-key': `own-${account}-${url}` } });
        // A record that could not be made stops the run here with the server's answer, instead of
        // showing up later as an empty list.
        assert.equal(res.statusCode, 201, `${account} on ${url}: ${res.body}`);
      }
    }
  });
  after(() => server.close());

  // The tests are registered while the file loads, one for each address, and each walks through
  // all accounts. The first account with a wrong answer ends its test, so the label names the
  // account.
  for (const [path, table] of READS) {
    test(path, async () => {
      for (const account of EVERYONE) {
        const sub = ACCOUNTS[account];
        const res = await server.request({ method: 'GET', url: path, as: sub });
        const seen = table[account];
        const label = `${account} on ${path}`;
        if (seen === 'refused') {
          // Both statuses count as a refusal: 403 says no, 404 does not admit that the record
          // exists. A 400, 401 or 500 fails, so a broken request cannot pass for a refusal.
          assert.ok([403, 404].includes(res.statusCode), `${label}: ${res.statusCode}`);
          // A refusal must also be JSON with a title, not an empty or plain text answer.
          assert.ok(res.json().title, label);
          continue;
        }
        assert.equal(res.statusCode, 200, `${label}: ${res.body.slice(0, 120)}`);
        const rows = (res.json() as { data?: Row[] }).data;
        // For 'ok' the status is the whole check. It has to end here because a single record need
        // not have a data list, and `rows` may then be undefined.
        if (seen === 'ok') continue;
        assert.ok(Array.isArray(rows), label);
        // An empty list would pass every row below: "own records only" must show some of them.
        assert.ok(rows.length > 0, `${label}: some records`);
        if (seen === 'tenant') {
          // The set reduces the rows to their distinct tenants, which must be exactly the
          // account's own: for clientAdmin ['wouri-cold']. One row of another tenant makes a
          // second element and fails.
          assert.deepEqual([...new Set(rows.map((r) => r.tenant_id))], [TENANT[account]], label);
        } else if (seen === 'own') {
          // The person is under `actor` in some lists and under `engineer` in others. A row with
          // neither gives undefined, which does not equal the account's subject and so fails.
          const owner = rows.map((r) => r.actor ?? r.engineer);
          assert.ok(owner.every((o) => o === sub), `${label}: ${owner.join(', ')}`);
        } else {
          // Rows are told apart by tenant where they have one and by person otherwise. Two
          // distinct values are enough to show that the list is not narrowed to a single tenant or
          // person.
          const spread = new Set(rows.map((r) => r.tenant_id ?? r.actor ?? r.engineer));
          assert.ok(spread.size > 1, `${label}: everyone's records`);
        }
      }
    });
  }

  test('internal notes stay with staff', async () => {
    for (const account of EVERYONE) {
      const res = await server.request({ method: 'GET', url: '/v1/tickets/TCK-1001/comments', as: ACCOUNTS[account] });
      // Accounts that may not read the comments are passed over here; their refusal is checked by
      // the row for this address in READS.
      if (res.statusCode !== 200) continue;
      const internal = (res.json().data as Row[]).filter((c) => c.internal).length;
      // The comparison works both ways: staff must see at least one internal note, and a client
      // who can open the ticket must see none. Hiding the notes from everyone would fail too.
      assert.equal(internal > 0, STAFF_TICKETS.includes(account), account);
    }
  });
});

const photo = () => multipart({ entity_type: 'ticket', entity_id: 'TCK-1002' }, { name: 'p.png', type: 'image/png', data: pngBytes() });

interface Change {
  name: string;
  method: 'POST' | 'PATCH';
  url: string;
  /**
   * Called anew for each account's request. An entry without it is sent an empty object, and
   * headers given here are added to the idempotency key that the loop sets.
   */
  body?: () => { payload: object | Buffer; headers?: Record<string, string> };
  /** The accounts that may make it; everyone else is refused. */
  may: Account[];
}

/**
 * Each account goes through this list from top to bottom on one server, so an entry meets what the
 * earlier ones changed. Approving and cancelling lv-seed-1 can both stand here because no account
 * may do both: the manager's approval succeeds, and the manager's cancelling must still be a 403
 * or 404, not a complaint about the leave's new state.
 */
const CHANGES: Change[] = [
  { name: 'report a ticket for Wouri Cold Chain', method: 'POST', url: '/v1/tickets', may: [...STAFF_TICKETS, 'clientAdmin'],
    body: () => ({ payload: { subject: 'Matrix', severity: 'P3', channel: 'app', tenant_id: 'wouri-cold' } }) },
  { name: 'change the severity of TCK-1001', method: 'PATCH', url: '/v1/tickets/TCK-1001', may: STAFF_TICKETS,
    // This is the first entry to touch TCK-1001, so the tag is compared with the ticket as it was
    // seeded. Keep it ahead of any entry that changes that ticket.
    body: () => ({ payload: { severity: 'P2' }, headers: { 'if-match': 'W/"1"' } }) },
  { name: 'write an internal note on TCK-1001', method: 'POST', url: '/v1/tickets/TCK-1001/comments', may: STAFF_TICKETS,
    body: () => ({ payload: { body: 'Note', internal: true } }) },
  { name: 'reply on TCK-1002', method: 'POST', url: '/v1/tickets/TCK-1002/comments', may: [...STAFF_TICKETS, 'clientUser'],
    body: () => ({ payload: { body: 'Reply', internal: false } }) },
  { name: 'rate TCK-1010', method: 'POST', url: '/v1/tickets/TCK-1010/rating', may: ['clientAdmin'],
    body: () => ({ payload: { rating: 4, comment: '' } }) },
  { name: 'attach a photo to TCK-1002', method: 'POST', url: '/v1/attachments', may: [...STAFF_TICKETS, 'clientUser'], body: photo },
  { name: 'log hours', method: 'POST', url: '/v1/timesheets', may: TIME_USERS,
    body: () => ({ payload: { work_date: '2026-05-29', hours: 1, note: '' } }) },
  { name: 'request leave', method: 'POST', url: '/v1/leave', may: TIME_USERS,
    body: () => ({ payload: { kind: 'sick', start_date: '2026-06-01', end_date: '2026-06-01', reason: '' } }) },
  { name: 'claim an expense', method: 'POST', url: '/v1/expenses', may: TIME_USERS,
    body: () => ({ payload: { expense_date: '2026-05-29', category: 'Travel', description: 'Taxi', amount: 1000 } }) },
  { name: 'approve the employee\'s leave', method: 'POST', url: '/v1/leave/lv-seed-1/approve', may: ['manager', 'hr'] },
  { name: 'cancel the employee\'s leave', method: 'POST', url: '/v1/leave/lv-seed-1/cancel', may: ['employee'] },
  { name: 'approve the engineer\'s expense', method: 'POST', url: '/v1/expenses/ex-seed-1/approve', may: ['manager', 'hr'] },
  { name: 'approve the employee\'s timesheet', method: 'POST', url: '/v1/timesheets/ts-seed-1/approve', may: ['manager'] },
  { name: 'send the employee\'s draft hours', method: 'POST', url: '/v1/timesheets/ts-seed-2/submit', may: ['employee'] },
  { name: 'check in on the engineer\'s visit', method: 'POST', url: '/v1/interventions/iv-1002/check-in', may: ['engineer'],
    body: () => ({ payload: { lat: 3.87, lng: 11.52, at: '2026-06-01T09:00:00Z' } }) },
];

describe('access matrix: changes', () => {
  for (const account of EVERYONE) {
    test(account, async () => {
      // A fresh copy of the data for each account, so one account's change does not decide another's.
      const server = await startServer({ seed: true });
      try {
        for (const change of CHANGES) {
          const body: { payload: object | Buffer; headers?: Record<string, string> } = change.body?.() ?? { payload: {} };
          // Each run of characters other than letters, digits and underscores becomes one hyphen:
          // "log hours" is sent as "matrix-log-hours". The name must therefore be unique in the
          // list, but the key needs no account, since every account has its own server. The
          // entry's headers are spread last and would win over the key.
          const res = await server.request({
            method: change.method, url: change.url, as: ACCOUNTS[account], payload: body.payload,
            headers: { 'idempotency-key': `matrix-${change.name.replace(/\W+/g, '-')}`, ...body.headers },
          });
          const label = `${account}: ${change.name} answered ${res.statusCode} ${res.body.slice(0, 100)}`;
          // Any 2xx will do, as this table is about who may act and not about which success status
          // a route picks.
          if (change.may.includes(account)) assert.ok(res.statusCode >= 200 && res.statusCode < 300, label);
          else assert.ok([403, 404].includes(res.statusCode), label);
        }
      } finally {
        // Runs after a failed assertion as well, so a wrong answer does not leave a server open.
        await server.close();
      }
    });
  }
});
