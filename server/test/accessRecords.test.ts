// The records the access matrix reaches one by one: the employee record, a photo by its id, a visit
// of another client, and the changes that end a visit or turn a request down.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_ACCOUNTS as ACCOUNTS, EVERYONE, multipart, pngBytes, startServer, type DemoAccount as Account, type TestServer } from './helpers';

/**
 * The cast keeps the names typed as accounts. Without it the list would be plain strings and could
 * not be spread into the `may` lists below.
 */
const STAFF = ['manager', 'support', 'engineer', 'engineer2', 'employee', 'hr'] as Account[];

/**
 * The form's own headers must travel with its payload, so they are kept beside the key. A fixed
 * key is enough because the setup below uploads just one photo to its server.
 */
function multipartPhoto(ticketId: string) {
  const photo = multipart({ entity_type: 'ticket', entity_id: ticketId }, { name: 'p.png', type: 'image/png', data: pngBytes() });
  return { payload: photo.payload, headers: { ...photo.headers, 'idempotency-key': 'records-photo' } };
}

describe('single records', () => {
  let server: TestServer;
  let photoId: string;
  before(async () => {
    server = await startServer({ seed: true });
    // A photo on a ticket of bastos-telecom, the client user's company.
    const made = await server.request({ method: 'POST', url: '/v1/attachments', as: ACCOUNTS.support, ...multipartPhoto('TCK-1002') });
    // Without this check a failed upload would leave photoId undefined, and the accounts expected
    // to be refused would still pass on the 404 of a photo that does not exist.
    assert.equal(made.statusCode, 201, made.body);
    photoId = made.json().id;
  });
  after(() => server.close());

  // The addresses are functions because this table is built before the setup has run: a plain
  // string would hold "undefined" in place of the photo's id. The photo is open to those who may
  // read its ticket, so clientUser is included and clientAdmin is not. The visit is narrower: of
  // the two engineers only `engineer` may read it.
  const READS: [string, () => string, Account[]][] = [
    ['the employee record', () => '/v1/employees/me', STAFF],
    ['a photo by its id', () => `/v1/attachments/${photoId}`, [...STAFF, 'clientUser']],
    ['a visit of bastos-telecom', () => '/v1/interventions/iv-1002', ['manager', 'support', 'engineer', 'clientUser']],
  ];

  for (const [name, url, may] of READS) {
    test(`${name}: only ${may.join(', ')}`, async () => {
      for (const account of EVERYONE) {
        const res = await server.request({ method: 'GET', url: url(), as: ACCOUNTS[account] });
        const label = `${account} on ${url()}: ${res.statusCode}`;
        if (may.includes(account)) assert.equal(res.statusCode, 200, label);
        else assert.ok([403, 404].includes(res.statusCode), label);
      }
    });
  }
});

/**
 * Entries do not affect each other, whatever their order, since each attempt gets its own server.
 * Without a payload an empty object is sent.
 */
const CHANGES: { name: string; url: string; may: Account[]; payload?: object }[] = [
  {
    name: 'check out of the engineer\'s visit',
    url: '/v1/interventions/iv-1001/check-out',
    may: ['engineer'],
    payload: { lat: 4.05, lng: 9.7, at: '2026-06-01T10:00:00Z', report: 'Replaced the compressor relay.' },
  },
  { name: 'turn down the employee\'s leave', url: '/v1/leave/lv-seed-1/reject', may: ['manager', 'hr'] },
  { name: 'turn down the engineer\'s expense', url: '/v1/expenses/ex-seed-1/reject', may: ['manager', 'hr'] },
  { name: 'turn down the employee\'s timesheet', url: '/v1/timesheets/ts-seed-1/reject', may: ['manager'] },
];

// Starts one server for each pair of change and account, so every entry added to CHANGES costs as
// many starts as EVERYONE has accounts.
describe('changes', () => {
  for (const change of CHANGES) {
    test(`${change.name}: only ${change.may.join(', ')}`, async () => {
      for (const account of EVERYONE) {
        // A fresh copy of the data for each account: a change made by one is no answer for the next.
        const server = await startServer({ seed: true });
        try {
          // The key names only the account and is the same for all four changes, which works
          // because no server receives more than one request here.
          const res = await server.request({
            method: 'POST', url: change.url, as: ACCOUNTS[account], payload: change.payload ?? {},
            headers: { 'idempotency-key': `records-${account}` },
          });
          const label = `${account}: ${res.statusCode} ${res.body.slice(0, 100)}`;
          if (change.may.includes(account)) assert.ok(res.statusCode >= 200 && res.statusCode < 300, label);
          else assert.ok([403, 404].includes(res.statusCode), label);
        } finally {
          // Closes this account's server before the next one starts, also when the assertion
          // failed.
          await server.close();
        }
      }
    });
  }
});
