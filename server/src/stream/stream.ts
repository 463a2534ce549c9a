import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocket, WebSocketServer } from 'ws';
import { loadUser, type User } from '../access';
import { verifyAccessToken } from '../auth/verifyAccessToken';
import type { Ctx } from '../context';

export const STREAM_PATH = '/v1/stream';
export const STREAM_PROTOCOL = 'orvane.v1';
const BEARER_PREFIX = 'bearer.';
const PING_MS = 30_000;
const ACCESS_CHECK_MS = 15_000;
/** The close code that tells the app to reconnect only once it holds a token again. */
export const AUTH_CLOSE_CODE = 4001;

interface Holder {
  sub: string;
  /** Expiry of the token the socket was opened with, seconds since the epoch. */
  exp: number;
}

function refuse(socket: Duplex, status: number, reason: string): void {
  const body = JSON.stringify({ title: reason, detail: '' });
  // Closed once the answer is out, even if the client never closes its side.
  socket.once('finish', () => socket.destroy());
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Reads the offered subprotocols; the token travels as "bearer.{token}" since browsers cannot set headers here. */
export function offeredProtocols(header: string | undefined): { protocols: string[]; token: string | null } {
  const protocols = (header ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  const bearer = protocols.find((p) => p.startsWith(BEARER_PREFIX));
  return { protocols, token: bearer ? bearer.slice(BEARER_PREFIX.length) : null };
}

/**
 * The live stream: one websocket per screen. A connection must offer "orvane.v1" and a valid
 * bearer subprotocol; it then receives `{ subject, data: { id } }` for every change to a record its
 * user may read. The handshake's headers are never logged (the token is in them).
 */
export function registerStream(app: FastifyInstance, ctx: Ctx): void {
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: 4096,
    handleProtocols: (protocols) => (protocols.has(STREAM_PROTOCOL) ? STREAM_PROTOCOL : false),
  });
  const clients = new Map<WebSocket, Holder>();

  /**
   * The socket's user as they are now, or null once the token has expired or the account is no
   * longer active, in which case the socket is closed with the authentication code.
   */
  const holderNow = (socket: WebSocket, holder: Holder): User | null => {
    if (socket.readyState !== WebSocket.OPEN) return null;
    if (holder.exp * 1000 <= ctx.now()) {
      socket.close(AUTH_CLOSE_CODE, 'Token expired');
      return null;
    }
    const user = loadUser(ctx.db, holder.sub);
    if (!user || !user.active) {
      socket.close(AUTH_CLOSE_CODE, 'Account not active');
      return null;
    }
    return user;
  };

  // Access is read again at send time: roles, tenant and the account's state may have changed since connecting.
  const unsubscribe = ctx.bus.subscribe((event, mayReceive) => {
    const text = JSON.stringify(event);
    for (const [socket, holder] of clients) {
      const user = holderNow(socket, holder);
      if (user && mayReceive(user)) socket.send(text);
    }
  });

  // A deactivated account loses its sockets even when no change is announced.
  const sweep = setInterval(() => {
    for (const [socket, holder] of clients) holderNow(socket, holder);
  }, ctx.options.streamCheckMs ?? ACCESS_CHECK_MS);
  sweep.unref();

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    if (path !== STREAM_PATH) {
      socket.destroy();
      return;
    }
    // The HTTP server no longer watches a socket it handed over: a client that resets while its
    // token is checked would otherwise raise an uncaught error and stop the process.
    const onSocketError = () => socket.destroy();
    socket.on('error', onSocketError);
    const { protocols, token } = offeredProtocols(request.headers['sec-websocket-protocol']);
    if (!protocols.includes(STREAM_PROTOCOL)) return refuse(socket, 400, 'Bad Request');
    if (!token) return refuse(socket, 401, 'Unauthorized');
    void verifyAccessToken(ctx.db, token, { issuer: ctx.issuer, now: ctx.now() })
      .then((verified) => {
        const user = verified ? loadUser(ctx.db, verified.sub) : null;
        if (!verified || !user || !user.active) return refuse(socket, 401, 'Unauthorized');
        socket.off('error', onSocketError);
        wss.handleUpgrade(request, socket, head, (ws) => {
          clients.set(ws, { sub: user.sub, exp: verified.exp });
          // The token's expiry ends the connection; the phone reconnects with its current token.
          const expiry = setTimeout(() => ws.close(AUTH_CLOSE_CODE, 'Token expired'), Math.max(0, verified.exp * 1000 - ctx.now()));
          expiry.unref();
          let alive = true;
          ws.on('pong', () => {
            alive = true;
          });
          const ping = setInterval(() => {
            if (!alive) return ws.terminate();
            alive = false;
            ws.ping();
          }, PING_MS);
          ping.unref();
          ws.on('message', () => undefined); // the stream only speaks one way
          ws.on('close', () => {
            clearTimeout(expiry);
            clearInterval(ping);
            clients.delete(ws);
          });
          ws.on('error', () => ws.terminate());
          ws.send(JSON.stringify({ subject: 'stream.ready', data: { id: user.sub } }));
        });
      })
      // Such as a database closed by a shutdown while the token was checked.
      .catch(() => socket.destroy());
  };

  app.server.on('upgrade', onUpgrade);
  app.addHook('preClose', async () => {
    unsubscribe();
    clearInterval(sweep);
    app.server.off('upgrade', onUpgrade);
    for (const socket of clients.keys()) socket.terminate();
    wss.close();
  });
}
