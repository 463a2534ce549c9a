/**
 * @jest-environment ./bench/nodeEnvironment.js
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each round loads the app's modules afresh */
// 200 queued actions flushed by the app's delivery run against the reference server with 20 ms of
// injected latency per request. 1.0 is the limit of strictly ordered delivery (one round trip each).
import { performance } from 'node:perf_hooks';

import { record } from './figures';
import { median } from './measure';

// Node's own fetch, not the preset's: these requests go to a real server.
for (const [name, value] of Object.entries((globalThis as unknown as { __nodeFetch: object }).__nodeFetch)) {
  // Defined as a plain value that stays configurable and writable, so it replaces whatever the
  // preset put under the same name and can still be replaced later.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

const COUNT = 200;
const LATENCY_MS = 20;

/**
 * Gets a bearer token by a password grant with one of the demo logins the server itself lists,
 * preferring a label that contains "employee" and falling back to the first.
 */
async function token(url: string): Promise<string> {
  const logins = ((await (await fetch(`${url}/v1/public/demo-logins`)).json()) as { data: { label: string; email: string; password: string }[] }).data;
  const login = logins.find((l) => /employee/i.test(l.label)) ?? logins[0];
  const response = await fetch(`${url}/realms/orvane/protocol/openid-connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', client_id: 'orvane-mobile', username: login.email, password: login.password }),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

test('delivery of 200 queued actions', async () => {
  // The reference server is started by the bench command, with fault injection on.
  const url = process.env.BENCH_API_URL;
  if (!url) throw new Error('Run through npm run bench, which starts the reference server (BENCH_API_URL).');
  try {
    const bearer = await token(url);
    await fetch(`${url}/__faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/v1/*', action: 'delay', delayMs: LATENCY_MS }) });

    const ratios: number[] = [];
    const writes: number[] = [];
    for (let round = 0; round < 3; round++) {
      // Each round loads the modules anew, so nothing they hold in memory carries over from the
      // round before.
      await jest.isolateModulesAsync(async () => {
        // A fresh module registry has its own fakes: the server's address goes to this one.
        const { fakePlatform } = require('../src/platform/testing/fakePlatform') as typeof import('../src/platform/testing/fakePlatform');
        fakePlatform.buildConfig.apiUrl = url;
        const { setToken } = require('../src/net/tokenStore') as typeof import('../src/net/tokenStore');
        const { setWorkOwner } = require('../src/net/workOwner') as typeof import('../src/net/workOwner');
        const { enqueue } = require('../src/net/outbox') as typeof import('../src/net/outbox');
        const { requestDeliveryRun } = require('../src/net/deliveryRun') as typeof import('../src/net/deliveryRun');
        const me = (await (await fetch(`${url}/v1/me`, { headers: { authorization: `Bearer ${bearer}` } })).json()) as { sub: string };
        await setToken(bearer);
        // The owner set here and the sub on each queued action are the same user, the one the
        // token belongs to.
        setWorkOwner(me.sub);

        const trips: number[] = [];
        // The yardstick is measured in the same round under the same delay; nine samples give the
        // median a single middle value.
        for (let i = 0; i < 9; i++) {
          const start = performance.now();
          await fetch(`${url}/v1/me`, { headers: { authorization: `Bearer ${bearer}` } });
          trips.push(performance.now() - start);
        }
        const roundTrip = median(trips);

        for (let i = 0; i < COUNT; i++) {
          // Each action gets its own day across all rounds: round 1, i = 0 is 200 days after
          // 2025-01-01, so 2025-07-20.
          const day = new Date(Date.UTC(2025, 0, 1) + (round * COUNT + i) * 86_400_000).toISOString().slice(0, 10);
          await enqueue({
            key: `bench-${round}-${i}`, method: 'POST', path: '/v1/timesheets', body: { work_date: day, hours: 1 },
            createdAt: Date.now(), label: 'Hours', sub: me.sub,
          });
        }
        // Spied on only after the queue is filled, so the writes made by enqueue are not counted.
        const setItem = jest.spyOn(fakePlatform.keyValueStore, 'setItem');
        const start = performance.now();
        await requestDeliveryRun();
        const elapsed = performance.now() - start;
        // Read before mockRestore, which clears the recorded calls.
        writes.push(setItem.mock.calls.length);
        setItem.mockRestore();
        const { loadQueue } = require('../src/net/outbox') as typeof import('../src/net/outbox');
        // A run that left actions behind would look fast, so its time counts only once the queue
        // is empty.
        expect(await loadQueue()).toHaveLength(0);
        // With a 25 ms round trip the ideal is 200 × 25 = 5000 ms, so a run of 5500 ms gives 1.1.
        ratios.push(elapsed / (COUNT * roundTrip));
      });
    }
    record([
      {
        section: 'delivery', name: `${COUNT} queued actions, ${LATENCY_MS} ms latency: run time ÷ (${COUNT} × round trip)`,
        value: Math.round(median(ratios) * 100) / 100, unit: '×', target: { limit: 1.15, label: '≤ 1.15' },
      },
      {
        section: 'delivery', name: `key-value writes during the run of ${COUNT}`, value: median(writes), unit: 'writes',
        target: { limit: 5, label: 'O(1) per run (≤ 5)' },
      },
    ]);
  } finally {
    // Runs when a round fails too, so the delay does not outlast this test on the server.
    await fetch(`${url}/__faults`, { method: 'DELETE' });
  }
});
