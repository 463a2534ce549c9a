// What the server writes to its log while work arrives: method, path and status, never the keys,
// positions, signatures or words that travel with the work.
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { test } from 'node:test';

import { startServer } from './helpers';

test('keys, positions, signatures and reports stay out of the log, also when a request fails', async () => {
  let log = '';
  const stream = new Writable({
    write(chunk, _enc, done) {
      log += String(chunk);
      done();
    },
  });
  const server = await startServer({ seed: true, logStream: stream });
  const key = 'field-secretkey-4711';
  const at = { lat: 4.0511234, lng: 9.7679876, at: '2026-06-01T09:00:00Z' };
  try {
    const checkIn = await server.request({
      method: 'POST', url: '/v1/interventions/iv-1002/check-in', as: 'stchoupo', payload: at, headers: { 'idempotency-key': key },
    });
    assert.equal(checkIn.statusCode, 200, checkIn.body);
    const out = await server.request({
      method: 'POST', url: '/v1/interventions/iv-1002/check-out', as: 'stchoupo', headers: { 'idempotency-key': `${key}-out` },
      payload: { ...at, report: 'Replaced the switch for Aissatou', signed_by: 'Aissatou Bello', signature: 'data:image/png;base64,c2lnbmF0dXJlLXNlY3JldA==' },
    });
    assert.ok(out.statusCode < 500, out.body);
    // A body that cannot be read, and a comment refused for its length.
    await server.request({ method: 'POST', url: '/v1/tickets/TCK-1001/comments', as: 'pmbarga', headers: { 'content-type': 'application/json', 'idempotency-key': `${key}-bad` }, payload: '{"body": "half' });
    await server.request({ method: 'POST', url: '/v1/tickets/TCK-1001/comments', as: 'pmbarga', headers: { 'idempotency-key': `${key}-long` }, payload: { body: 'x'.repeat(20_000), internal: false } });
    await new Promise((resolve) => setTimeout(resolve, 50));

    assert.ok(log.includes('/v1/interventions/iv-1002/check-in'), 'requests are logged');
    for (const secret of ['secretkey-4711', '4.0511234', '9.7679876', 'c2lnbmF0dXJl', 'Aissatou', 'half', 'xxxxxxxxxx']) {
      assert.ok(!log.includes(secret), `log must not contain ${secret}`);
    }
  } finally {
    await server.close();
  }
});
