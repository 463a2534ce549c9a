/*
 * Checks which bearer tokens the API accepts and what its log keeps of a request. The first suite
 * shares one server and injects requests without a network: a good token reads the profile, then a
 * table of bad headers runs through one loop that expects the same 401 for each. The second suite
 * starts its own server with the log captured in a string, listens on a real port so that fetch
 * and WebSocket clients can reach it, sends secrets by several routes and then searches the
 * captured text.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { WebSocket } from 'ws';
import { signAccessToken } from '../src/auth/signingKey';
import { ISSUER, listen, startServer, type TestServer } from './helpers';

describe('bearer tokens', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Gives a token that is good in every respect the caller does not override, so a refusal can be
  // put down to that one change. `now` is in milliseconds, like the server's clock, while `ttl` is
  // in seconds.
  const sign = (over: { sub?: string; issuer?: string; audience?: string; ttl?: number; now?: number }) =>
    signAccessToken(server.db, {
      sub: over.sub ?? 'manager',
      issuer: over.issuer ?? ISSUER,
      audience: over.audience ?? 'orvane-api',
      ttlSeconds: over.ttl ?? 600,
      now: over.now ?? server.clock.now,
    });

  test('a valid token reads /v1/me', async () => {
    const res = await server.request({ method: 'GET', url: '/v1/me', headers: { authorization: `Bearer ${await sign({})}` } });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), {
      sub: 'manager', email: 'manager@example.test', name: 'Name of manager', roles: ['manager'], scope: 'staff', tenant_id: null,
    });
  });

  // Each header is made by a function because the table is filled while the suite is being
  // declared, before the `before` hook has set `server`. The expired token is issued an hour
  // before the server's clock and lives 60 seconds, so it ended 59 minutes ago.
  const cases: [string, () => Promise<string | undefined>][] = [
    ['no header', async () => undefined],
    ['not a bearer', async () => 'Basic bWFuYWdlcjp4'],
    ['garbage', async () => 'Bearer not.a.jwt'],
    ['expired', async () => `Bearer ${await sign({ ttl: 60, now: server.clock.now - 3600_000 })}`],
    ['wrong issuer', async () => `Bearer ${await sign({ issuer: 'http://evil.example/realms/orvane' })}`],
    ['wrong audience', async () => `Bearer ${await sign({ audience: 'another-api' })}`],
    ['signed with another key', async () => {
      // Subject, issuer, audience and times all match what the server expects, with the times in
      // whole seconds as JWT requires. Only the key and its algorithm differ.
      const forged = await new SignJWT({}).setProtectedHeader({ alg: 'HS256' }).setSubject('manager').setIssuer(ISSUER)
        .setAudience('orvane-api').setIssuedAt(Math.floor(server.clock.now / 1000)).setExpirationTime(Math.floor(server.clock.now / 1000) + 600)
        .sign(new Uint8Array(32).fill(1));
      return `Bearer ${forged}`;
    }],
    ['alg none', async () => {
      // Reuses the payload of a good token under a new header and leaves the signature part empty
      // after the last dot, so its claims give no ground for refusal.
      const good = await sign({});
      const [, payload] = good.split('.');
      return `Bearer ${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`;
    }],
    ['unknown user', async () => `Bearer ${await sign({ sub: 'nobody' })}`],
    ['disabled user', async () => `Bearer ${await sign({ sub: 'disabled' })}`],
  ];
  for (const [name, header] of cases) {
    test(`401 for ${name}`, async () => {
      const value = await header();
      // For the undefined case the header is left out altogether, not sent empty.
      const res = await server.request({ method: 'GET', url: '/v1/tickets', headers: value ? { authorization: value } : {} });
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().title, 'Unauthorized');
      assert.match(res.headers['www-authenticate'] as string, /^Bearer/);
    });
  }
});

describe('the log', () => {
  test('holds no token, password, signature or query string', async () => {
    let log = '';
    const stream = new Writable({
      // `done` must be called for each chunk, or the stream holds back the later ones and the log
      // stays incomplete.
      write(chunk, _enc, done) {
        log += String(chunk);
        done();
      },
    });
    const server = await startServer({ logStream: stream });
    const base = await listen(server);
    try {
      const token = await server.token('manager');
      await fetch(`${base}/v1/tickets?limit=5&secret=querysecret`, { headers: { authorization: `Bearer ${token}` } });
      // The answers to these requests are not checked. They are sent for what they might leave in
      // the log, here a signature in a JSON body.
      await fetch(`${base}/v1/interventions/V-A/check-in`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ lat: 4.05, lng: 9.7, at: 'not a date', signature: 'data:image/png;base64,c2lnbmF0dXJl' }),
      });
      await fetch(`${base}/realms/orvane/protocol/openid-connect/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'grant_type=password&client_id=orvane-mobile&username=manager%40example.test&password=hunter2-password',
      });
      const pushToken = 'ExponentPushToken[pushsecret42]';
      await fetch(`${base}/v1/devices/${encodeURIComponent(pushToken)}`, { method: 'DELETE', headers: { authorization: `Bearer ${token}` } });
      // The token travels as a WebSocket subprotocol. Waiting for a first message ensures the
      // handshake is over before the socket closes.
      const ws = new WebSocket(`${base.replace('http', 'ws')}/v1/stream`, ['orvane.v1', `bearer.${token}`]);
      await new Promise((resolve) => ws.on('message', resolve));
      ws.close();
      // The refused handshake arrives as an `error` event, which would be thrown if nothing
      // listened for it.
      const bad = new WebSocket(`${base.replace('http', 'ws')}/v1/stream`, ['orvane.v1', 'bearer.wrongtoken']);
      await new Promise((resolve) => bad.on('error', resolve));
      // Leaves time for log lines written after the responses went out.
      await new Promise((resolve) => setTimeout(resolve, 50));

      // An empty log would pass every absence check below, so these two first prove that something
      // was captured.
      assert.ok(log.includes('/v1/tickets'), 'requests are logged');
      assert.ok(log.includes('/v1/devices/'), 'the device path is logged without its token');
      // The token's third part is searched for by itself too, to catch a log that holds a token
      // only in pieces. The failure message shows at most 12 characters of the secret.
      for (const secret of [token, token.split('.')[2], 'querysecret', 'hunter2-password', 'c2lnbmF0dXJl', 'wrongtoken', 'Bearer', 'pushsecret42']) {
        assert.ok(!log.includes(secret), `log must not contain ${secret.slice(0, 12)}`);
      }
    } finally {
      await server.close();
    }
  });
});
