/*
 * Exercises the WebSocket stream over real network connections: the handshake and its refusals,
 * who receives which event, and what happens when a user's access changes while a socket is open.
 * Clients offer `orvane.v1` and a bearer token as subprotocols, wait for `stream.ready`, and then
 * collect events caused by ordinary HTTP requests. Each suite shares one server among its tests,
 * so changes to the clock or to users are undone in `finally` blocks, and ticket versions carry
 * over from one test to the next.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { listen, startServer, type TestServer } from './helpers';

describe('/v1/stream', () => {
  let server: TestServer;
  let wsUrl: string;
  before(async () => {
    server = await startServer();
    // Replacing the first 'http' turns an http address into ws, and would turn https into wss.
    wsUrl = `${(await listen(server)).replace('http', 'ws')}/v1/stream`;
  });
  after(() => server.close());

  /** Opens a stream as a user and collects its messages once the server says it is ready. */
  async function open(as: string): Promise<{ ws: WebSocket; messages: { subject: string; data: { id: string } }[] }> {
    // The token travels as a second subprotocol because browser WebSockets cannot set an
    // Authorization header.
    const ws = new WebSocket(wsUrl, ['orvane.v1', `bearer.${await server.token(as)}`]);
    const messages: { subject: string; data: { id: string } }[] = [];
    await new Promise<void>((resolve, reject) => {
      ws.on('message', (data) => {
        const message = JSON.parse(String(data));
        // The ready message resolves the promise and is not stored. Waiting for it means that an
        // event triggered afterwards cannot be missed because the stream was still being set up.
        if (message.subject === 'stream.ready') resolve();
        else messages.push(message);
      });
      ws.on('error', reject);
    });
    return { ws, messages };
  }

  // Resolves with the HTTP status when the server answers the upgrade with something other than a
  // switch of protocol. An opened stream rejects, so a wrongly accepted token fails the test.
  function refusal(protocols: string[]): Promise<number> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(wsUrl, protocols);
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('open', () => reject(new Error('the stream opened')));
      // An 'error' event without a listener is thrown in Node, so this empty handler keeps
      // connection errors from ending the test run.
      ws.on('error', () => undefined);
    });
  }

  test('selects orvane.v1', async () => {
    const { ws } = await open('support');
    // The server must pick the version name and not the bearer entry, which would send the token
    // back in the response.
    assert.equal(ws.protocol, 'orvane.v1');
    ws.close();
  });

  test('refuses a missing, bad or expired token and a missing orvane.v1', async () => {
    assert.equal(await refusal(['orvane.v1']), 401);
    assert.equal(await refusal(['orvane.v1', 'bearer.abc.def.ghi']), 401);
    const token = await server.token('support');
    // Two hours take the token past its lifetime. The clock is shared by the suite, so it is put
    // back even if the assertion fails.
    server.clock.now += 2 * 3600_000;
    try {
      assert.equal(await refusal(['orvane.v1', `bearer.${token}`]), 401);
    } finally {
      server.clock.now -= 2 * 3600_000;
    }
    // With the clock restored the token is valid again, so the 400 is due to the missing
    // `orvane.v1` alone.
    assert.equal(await refusal([`bearer.${token}`]), 400);
  });

  test('a client that resets during the handshake leaves the server running', async () => {
    // The test and the server run in one process. Listening for uncaught exceptions stops Node
    // from exiting on one and lets the test assert that none occurred.
    const uncaught: unknown[] = [];
    const onUncaught = (error: unknown) => uncaught.push(error);
    process.on('uncaughtException', onUncaught);
    try {
      const { port } = new URL(wsUrl);
      // Whether the reset arrives before or during the server's refusal depends on timing, so
      // twenty connections give the bad moment more chances to occur.
      for (let i = 0; i < 20; i += 1) {
        const socket = net.connect(Number(port), '127.0.0.1', () => {
          socket.write(
            'GET /v1/stream HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
              'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n' +
              `Sec-WebSocket-Protocol: orvane.v1, bearer.not-a-token-${i}\r\n\r\n`,
          );
          // Sends a TCP reset instead of a normal close, so the server may be writing to a
          // connection that is already gone.
          socket.resetAndDestroy();
        });
        socket.on('error', () => undefined);
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.deepEqual(uncaught, []);
      // A normal stream must still open afterwards, which shows that the server still accepts
      // clients.
      const { ws } = await open('support');
      ws.close();
    } finally {
      process.off('uncaughtException', onUncaught);
    }
  });

  test('a refused connection is closed by the server, not left half open', async () => {
    const { port } = new URL(wsUrl);
    // With `allowHalfOpen` the client does not close its side when the server ends. The connection
    // disappears only if the server closes it fully.
    const socket = net.connect({ port: Number(port), host: '127.0.0.1', allowHalfOpen: true }, () => {
      socket.write(
        'GET /v1/stream HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Protocol: orvane.v1, bearer.bad\r\n\r\n',
      );
    });
    // The incoming data must be consumed, or the 'end' event awaited below would never fire.
    socket.resume();
    try {
      await new Promise((resolve) => socket.once('end', resolve));
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Counts all of the server's connections, so a stream left open by an earlier test would
      // also make this fail.
      const open = await new Promise<number>((resolve, reject) =>
        server.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))));
      assert.equal(open, 0);
    } finally {
      socket.destroy();
    }
  });

  test('delivers a change to those who may see the record, and only to them', async () => {
    const staff = await open('support');
    const clientA = await open('clientA');
    const clientB = await open('clientB');
    // The tag expects version 1, so no earlier test in this suite may change TA-1.
    const res = await server.request({ method: 'PATCH', url: '/v1/tickets/TA-1', as: 'support', headers: { 'if-match': 'W/"1"' }, payload: { status: 'in_progress' } });
    assert.equal(res.statusCode, 200);
    await server.request({ method: 'POST', url: '/v1/tickets/TA-1/comments', as: 'support', payload: { body: 'internal', internal: true } });
    await server.request({ method: 'POST', url: '/v1/interventions/V-A/check-in', as: 'engineer', payload: { lat: 1, lng: 2, at: '2026-06-01T09:00:00Z' } });
    // Absence cannot be awaited, so the test allows 100 ms for stray events before comparing the
    // lists.
    await new Promise((resolve) => setTimeout(resolve, 100));

    assert.deepEqual(staff.messages, [
      { subject: 'ticket.updated', data: { id: 'TA-1' } },
      { subject: 'ticket.commented', data: { id: 'TA-1' } },
      { subject: 'intervention.updated', data: { id: 'V-A' } },
    ]);
    // The internal comment is missing here because clients may not read it. Events carry a subject
    // and an id but none of the record's content.
    assert.deepEqual(clientA.messages, [
      { subject: 'ticket.updated', data: { id: 'TA-1' } },
      { subject: 'intervention.updated', data: { id: 'V-A' } },
    ]);
    assert.deepEqual(clientB.messages, []);
    for (const s of [staff, clientA, clientB]) s.ws.close();
  });
});

describe('/v1/stream follows access as it changes', { timeout: 10_000 }, () => {
  let server: TestServer;
  let wsUrl: string;
  before(async () => {
    server = await startServer({ streamCheckMs: 40 });
    wsUrl = `${(await listen(server)).replace('http', 'ws')}/v1/stream`;
  });
  after(() => server.close());

  async function open(as: string) {
    const ws = new WebSocket(wsUrl, ['orvane.v1', `bearer.${await server.token(as)}`]);
    const messages: string[] = [];
    // The close listener is attached before the stream is ready, so a close that comes early is
    // still recorded and can be awaited later.
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    await new Promise<void>((resolve, reject) => {
      ws.on('message', (data) => {
        const message = JSON.parse(String(data)) as { subject: string; data: { id: string } };
        if (message.subject === 'stream.ready') resolve();
        else messages.push(`${message.subject} ${message.data.id}`);
      });
      ws.on('error', reject);
    });
    return { ws, messages, closed };
  }

  // The tests in this suite keep raising versions on the same tickets, so the current one is read
  // just before each patch instead of being written into the test.
  const version = (id: string) => (server.db.prepare('SELECT version FROM tickets WHERE id = ?').get(id) as { version: number }).version;
  const touch = (id: string, severity: string) =>
    server.request({ method: 'PATCH', url: `/v1/tickets/${id}`, as: 'manager', headers: { 'if-match': `W/"${version(id)}"` }, payload: { severity } });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

  test('a deactivated account is closed with 4001 and gets nothing more', async () => {
    // The account is active just long enough to open the stream. These direct writes bypass the
    // API, so the stream has to find the change from the stored user.
    server.db.prepare("UPDATE users SET active = 1 WHERE id = 'disabled'").run();
    const stream = await open('disabled');
    server.db.prepare("UPDATE users SET active = 0 WHERE id = 'disabled'").run();
    assert.equal((await touch('TA-1', 'P3')).statusCode, 200);
    // Once the socket has closed no further message can arrive, which makes the check for an empty
    // list conclusive.
    assert.equal(await stream.closed, 4001);
    assert.deepEqual(stream.messages, []);
  });

  test('an expired token is closed with 4001 at the next event, before anything is sent', async () => {
    const stream = await open('support');
    server.clock.now += 2 * 3600_000;
    try {
      assert.equal((await touch('TA-1', 'P2')).statusCode, 200);
      assert.equal(await stream.closed, 4001);
      assert.deepEqual(stream.messages, []);
    } finally {
      server.clock.now -= 2 * 3600_000;
    }
  });

  test('events are chosen by the user\'s access when sent, not when the socket opened', async () => {
    const stream = await open('clientA');
    await touch('TA-1', 'P3');
    // The first event must be delivered under the old company before the user is moved, or it
    // would be judged by the new one.
    await settle();
    server.db.prepare("UPDATE users SET tenant_id = 'tenant-b' WHERE id = 'clientA'").run();
    try {
      await touch('TA-1', 'P2');
      await touch('TB-1', 'P3');
      await settle();
      // The second change to TA-1 is absent and the change to TB-1 is present, although the socket
      // and its token stayed the same.
      assert.deepEqual(stream.messages, ['ticket.updated TA-1', 'ticket.updated TB-1']);
    } finally {
      server.db.prepare("UPDATE users SET tenant_id = 'tenant-a' WHERE id = 'clientA'").run();
      stream.ws.close();
    }
  });
});
