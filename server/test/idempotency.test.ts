/*
 * Checks that a POST repeated under the same `Idempotency-Key` does its work once and gets its
 * first answer again. Tests send timesheets through `hours`, then compare the answers, the replay
 * header and the number of rows in the table. They cover refusals, changed bodies, overlapping
 * requests and the scope of a key, then how long keys are kept and what happens when the database
 * fails midway. Time moves only when a test changes the server's clock or passes a time to the
 * purge.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { purgeOldKeys } from '../src/http/idempotency';
import { startServer, type TestServer } from './helpers';

describe('Idempotency-Key', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  // Sends one timesheet request. The same key, user and body make a repeat; changing one of them
  // lets a test see what the key depends on.
  const hours = (key: string, body: unknown, as = 'employee') =>
    server.request({ method: 'POST', url: '/v1/timesheets', as, headers: { 'idempotency-key': key }, payload: body as object });
  // Counts the timesheets of all users, so a duplicate shows up whoever it belongs to.
  const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM timesheets').get() as { n: number }).n;

  test('a repeat replays the first answer and makes no second record', async () => {
    const body = { work_date: '2026-05-29', hours: 7.5, note: 'Desk' };
    const first = await hours('self-1', body);
    const again = await hours('self-1', { note: 'Desk', hours: 7.5, work_date: '2026-05-29' }); // same body, other key order
    assert.equal(first.statusCode, 201);
    assert.equal(again.statusCode, 201);
    assert.equal(again.body, first.body);
    assert.equal(again.headers['idempotency-replayed'], 'true');
    assert.equal(count(), 1);
  });

  test('a refusal is replayed too, even once the request would now succeed', async () => {
    // The planted row puts 20 hours on the day, so 6 more would make 26 and the request is
    // refused. Once the row is gone the same request could pass, yet the stored 400 comes back and
    // the table stays empty.
    server.db.prepare("INSERT INTO timesheets VALUES ('ts-x', 'employee', '2026-05-29', 20, '', 'draft', NULL, '')").run();
    const refused = await hours('self-2', { work_date: '2026-05-29', hours: 6 });
    assert.equal(refused.statusCode, 400);
    server.db.prepare("DELETE FROM timesheets WHERE id = 'ts-x'").run();
    const again = await hours('self-2', { work_date: '2026-05-29', hours: 6 });
    assert.equal(again.statusCode, 400);
    assert.equal(again.body, refused.body);
    assert.equal(count(), 0);
  });

  test('the same key with another body answers 422', async () => {
    await hours('self-3', { work_date: '2026-05-29', hours: 2 });
    // Only the hours differ, 3 instead of 2. The server neither replays the first answer nor
    // records the new one.
    const other = await hours('self-3', { work_date: '2026-05-29', hours: 3 });
    assert.equal(other.statusCode, 422);
    assert.ok(other.json().title);
    assert.equal(count(), 1);
  });

  test('a repeat while the first is still being handled answers 409, and the first then completes', async () => {
    // `startServer` turns fault rules on by default, so this works without further set-up. The
    // delay keeps the first request busy for 300 ms.
    await server.request({ method: 'POST', url: '/__faults', payload: { path: '/v1/timesheets', method: 'POST', action: 'delay', delayMs: 300, count: 1 } });
    const body = { work_date: '2026-05-29', hours: 2 };
    // Deliberately not awaited, so that the second request can be sent while this one is still
    // running.
    const slow = hours('self-4', body);
    // Long enough for the first request to take the key, and well inside its 300 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const meanwhile = await hours('self-4', body);
    assert.equal(meanwhile.statusCode, 409);
    assert.equal((await slow).statusCode, 201);
    // By now the first answer is stored, so this third call gets the 201 again and the count stays
    // at 1.
    assert.equal((await hours('self-4', body)).statusCode, 201);
    assert.equal(count(), 1);
  });

  test('keys belong to the user and the route', async () => {
    const body = { work_date: '2026-05-29', hours: 2 };
    assert.equal((await hours('shared', body, 'employee')).statusCode, 201);
    assert.equal((await hours('shared', body, 'engineer')).statusCode, 201);
    const leave = await server.request({
      method: 'POST', url: '/v1/leave', as: 'employee', headers: { 'idempotency-key': 'shared' },
      payload: { kind: 'sick', start_date: '2026-06-01', end_date: '2026-06-01', reason: '' },
    });
    assert.equal(leave.statusCode, 201);
    // One row for each of the two users. The leave request went to another route with the same key
    // and adds no timesheet.
    assert.equal(count(), 2);
  });

  test('keys are kept for seven days, then forgotten', async () => {
    const body = { work_date: '2026-05-29', hours: 2 };
    await hours('self-5', body);
    // Exactly seven days on, the key still has to be honoured.
    server.clock.now += 7 * 24 * 3600_000;
    assert.equal((await hours('self-5', body)).headers['idempotency-replayed'], 'true');
    // The sweep runs hourly; reopen-time purge is what a restart does.
    server.clock.now += 2 * 24 * 3600_000;
    const { purgeOldKeys } = await import('../src/http/idempotency');
    purgeOldKeys(server.db, server.clock.now);
    // The key was purged at nine days, so the same request counts as new and makes a second row.
    assert.equal((await hours('self-5', body)).statusCode, 201);
    assert.equal(count(), 2);
  });

  test('a server fault is not kept, so the retry does the work', async () => {
    // A failing insert inside the change: the trigger stands in for a database fault.
    server.db.exec("CREATE TRIGGER boom BEFORE INSERT ON timesheets BEGIN SELECT RAISE(ABORT, 'disk on fire'); END");
    const body = { work_date: '2026-05-29', hours: 2 };
    // The trigger aborts the insert, which the client sees as a 500. If that answer were stored
    // like a refusal, the retry below would get it again and the hours would be lost.
    assert.equal((await hours('self-6', body)).statusCode, 500);
    server.db.exec('DROP TRIGGER boom');
    assert.equal((await hours('self-6', body)).statusCode, 201);
    assert.equal(count(), 1);
  });
  // Finds the rows for a key whatever user or route they belong to. An empty list means the key
  // left no trace.
  const stored = (key: string) =>
    server.db.prepare('SELECT state FROM idempotency_keys WHERE key = ?').all(key) as { state: string }[];

  // Each fault strikes inside the change's transaction, after the handler's own checks passed.
  const faults: [string, string][] = [
    ['the record cannot be written', "CREATE TRIGGER boom AFTER INSERT ON timesheets BEGIN SELECT RAISE(ABORT, 'disk full'); END"],
    ['the answer cannot be stored', "CREATE TRIGGER boom BEFORE UPDATE ON idempotency_keys BEGIN SELECT RAISE(ABORT, 'disk full'); END"],
  ];
  for (const [name, trigger] of faults) {
    test(`when ${name}, neither the change nor the answer is kept, and the retry does the work once`, async () => {
      const body = { work_date: '2026-05-29', hours: 3 };
      // Put in place just before the request. The second trigger lets the timesheet be inserted
      // and fails only when the key's row is updated with the answer.
      server.db.exec(trigger);
      assert.equal((await hours('atomic', body)).statusCode, 500);
      // In the second case the timesheet had already been written, so a count of 0 shows that it
      // was rolled back together with the answer.
      assert.equal(count(), 0);
      // The key's row has to be gone as well. If it stayed behind unfinished, the retry could be
      // taken for a request still being handled and get 409.
      assert.deepEqual(stored('atomic'), []);
      server.db.exec('DROP TRIGGER boom');
      const retry = await hours('atomic', body);
      assert.equal(retry.statusCode, 201);
      // No replay header means that the retry did the work itself. The next call, with the same
      // key, is the one that gets a replay.
      assert.equal(retry.headers['idempotency-replayed'], undefined);
      assert.deepEqual(stored('atomic'), [{ state: 'done' }]);
      assert.equal((await hours('atomic', body)).headers['idempotency-replayed'], 'true');
      assert.equal(count(), 1);
    });
  }

  test('the purge keeps a key at seven days and removes it at nine', async () => {
    const body = { work_date: '2026-05-29', hours: 1 };
    const start = server.clock.now;
    await hours('kept', body);
    // The time is handed to the purge directly, and the server's clock is moved only afterwards.
    // The two tests on age fix the behaviour at seven and at nine days and say nothing of the time
    // between.
    purgeOldKeys(server.db, start + 7 * 24 * 3600_000);
    assert.deepEqual(stored('kept'), [{ state: 'done' }]);
    server.clock.now = start + 7 * 24 * 3600_000;
    assert.equal((await hours('kept', body)).headers['idempotency-replayed'], 'true');
    purgeOldKeys(server.db, start + 9 * 24 * 3600_000);
    assert.deepEqual(stored('kept'), []);
    // Purging forgets the key but leaves the timesheet it created.
    assert.equal(count(), 1);
  });
});
