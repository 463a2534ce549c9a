/*
 * Checks the fault rules that tests can post to a running server to make its requests fail on
 * purpose. Each test of the first suite gets a fresh server on a real port, posts a rule to
 * `/__faults`, then sends ordinary requests and looks at the answer, the broken connection or the
 * rows in the database. The second suite injects requests instead, to check who may reach the rule
 * endpoint and that it is absent when faults are off.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { listen, startServer, type TestServer } from './helpers';

describe('fault injection', () => {
  let server: TestServer;
  let base: string;
  // A real port is needed because the drop rules break the connection, which the client sees as a
  // rejected fetch. A new server per test also means no rule or timesheet carries over.
  beforeEach(async () => {
    server = await startServer({ faults: true });
    base = await listen(server);
  });
  afterEach(() => server.close());

  // Returns the raw response, so a caller can check that the rule was taken (201) or refused
  // (400).
  const rule = (body: object) => fetch(`${base}/__faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const me = async () => fetch(`${base}/v1/me`, { headers: { authorization: `Bearer ${await server.token('employee')}` } });
  // The body is the same on each call, so using a key twice makes a true repeat and not a
  // conflict.
  const logHours = async (key: string) =>
    fetch(`${base}/v1/timesheets`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await server.token('employee')}`, 'content-type': 'application/json', 'idempotency-key': key },
      body: JSON.stringify({ work_date: '2026-05-29', hours: 1 }),
    });
  // Reads the table directly, which tells whether the work was done even when the answer was lost.
  const hoursCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM timesheets').get() as { n: number }).n;

  test('the next N requests answer the status, then normal service resumes', async () => {
    // With a count of 2, the first two calls get 503 and the third gets 200. The title in the body
    // follows from the status, the detail from the rule.
    assert.equal((await rule({ path: '/v1/me', action: 'status', status: 503, count: 2, detail: 'Maintenance' })).status, 201);
    const first = await me();
    assert.equal(first.status, 503);
    assert.deepEqual(await first.json(), { title: 'Service Unavailable', detail: 'Maintenance' });
    assert.equal((await me()).status, 503);
    assert.equal((await me()).status, 200);
  });

  test('a pattern with * and a method match only what they say', async () => {
    // The `*` stands for the ticket id in the path. The GET to the same path goes through because
    // the rule names POST.
    await rule({ path: '/v1/tickets/*/comments', method: 'POST', action: 'status', status: 500 });
    const token = await server.token('support');
    const get = await fetch(`${base}/v1/tickets/TA-1/comments`, { headers: { authorization: `Bearer ${token}` } });
    assert.equal(get.status, 200);
    const post = await fetch(`${base}/v1/tickets/TA-1/comments`, {
      method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: '{"body":"x"}',
    });
    assert.equal(post.status, 500);
  });

  test('a rule with a key meets only the request carrying it, and can name a Retry-After', async () => {
    // The request with another key passes without using up the count of 1, so `k-busy` still meets
    // the 429. Its second try then gets 201: an injected answer is not stored as the key's answer.
    await rule({ path: '/v1/timesheets', key: 'k-busy', action: 'status', status: 429, retryAfter: 3, count: 1 });
    assert.equal((await logHours('k-other')).status, 201);
    const busy = await logHours('k-busy');
    assert.equal(busy.status, 429);
    assert.equal(busy.headers.get('retry-after'), '3');
    assert.equal((await logHours('k-busy')).status, 201);
    await rule({ path: '/v1/me', action: 'status', status: 503, count: 1 });
    assert.equal((await me()).headers.get('retry-after'), null);
  });

  test('a rule with a tag meets only the request carrying that X-Fault-Tag, key or none', async () => {
    // The untagged request neither meets the rule nor uses up its count, so the tagged one that
    // follows still gets the 503.
    await rule({ path: '/v1/me', tag: 'w7-p0-1', action: 'status', status: 503, count: 1 });
    assert.equal((await me()).status, 200);
    const tagged = await fetch(`${base}/v1/me`, { headers: { authorization: `Bearer ${await server.token('employee')}`, 'x-fault-tag': 'w7-p0-1' } });
    assert.equal(tagged.status, 503);
  });

  test('drop closes the connection without doing the work', async () => {
    // The client sees the same rejection as with apply-then-drop below; the row count is what
    // tells the two apart, 0 here and 1 there.
    await rule({ path: '/v1/timesheets', action: 'drop', count: 1 });
    await assert.rejects(logHours('k-drop'));
    assert.equal(hoursCount(), 0);
  });

  test('apply-then-drop: the answer is lost but the work is done, and the repeat replays it', async () => {
    // The row exists although the client got no answer. Repeating with the same key returns the
    // stored 201, marked as replayed, and the count stays at 1.
    await rule({ path: '/v1/timesheets', method: 'POST', action: 'apply-then-drop', count: 1 });
    await assert.rejects(logHours('k-lost'));
    assert.equal(hoursCount(), 1);
    const repeat = await logHours('k-lost');
    assert.equal(repeat.status, 201);
    assert.equal(repeat.headers.get('idempotency-replayed'), 'true');
    assert.equal(hoursCount(), 1);
  });

  test('hang never answers; delay adds latency', async () => {
    // The client gives up after 300 ms. The count of 1 is then spent, so the next request meets
    // the delay rule and not the hang.
    await rule({ path: '/v1/me', action: 'hang', count: 1 });
    await assert.rejects(fetch(`${base}/v1/me`, { signal: AbortSignal.timeout(300) }));
    await rule({ path: '/v1/me', action: 'delay', delayMs: 250, count: 1 });
    const started = Date.now();
    assert.equal((await me()).status, 200);
    // The bound is 10 ms under the requested 250, so timer rounding does not fail the test.
    assert.ok(Date.now() - started >= 240);
  });

  test('rules are listed and cleared', async () => {
    // No request is sent before the DELETE, so the 200 at the end comes from clearing the rule and
    // not from using it up.
    await rule({ path: '/v1/me', action: 'status', status: 500 });
    assert.equal(((await (await fetch(`${base}/__faults`)).json()) as { data: unknown[] }).data.length, 1);
    assert.equal((await fetch(`${base}/__faults`, { method: 'DELETE' })).status, 204);
    assert.equal((await me()).status, 200);
  });

  test('an invalid rule is refused', async () => {
    // The first rule has an unknown action; the second has a known one but lacks the status code
    // it needs.
    assert.equal((await rule({ path: '/v1/me', action: 'explode' })).status, 400);
    assert.equal((await rule({ path: '/v1/me', action: 'status' })).status, 400);
  });
});

describe('fault injection access', () => {
  test('answers only this machine', async () => {
    const server = await startServer({ faults: true });
    // Injection lets the test set the caller's address, so a request from another host can be
    // imitated without a network.
    const res = await server.app.inject({ method: 'POST', url: '/__faults', remoteAddress: '192.168.1.20', payload: { path: '/v1/me', action: 'drop' } });
    assert.equal(res.statusCode, 403);
    await server.close();
  });

  test('does not exist unless enabled', async () => {
    const server = await startServer({ faults: false });
    // `faults: false` has to be passed above because `startServer` turns faults on by default. The
    // 404 shows that the route is not there at all, unlike the 403 for a caller from elsewhere.
    const res = await server.app.inject({ method: 'POST', url: '/__faults', payload: { path: '/v1/me', action: 'drop' } });
    assert.equal(res.statusCode, 404);
    await server.close();
  });
});
