import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import type { Db } from '../db';
import { HttpError } from './errors';
import type { Reservation } from './reservation';

const KEEP_MS = 8 * 24 * 60 * 60 * 1000; // at least the seven days a phone may keep work queued
const ABANDONED_MS = 10 * 60 * 1000; // a pending key this old belongs to a request that died
const KEY_FORMAT = /^[\x21-\x7e]{1,200}$/;


function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.keys(value as object)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function fingerprint(method: string, url: string, body: unknown): string {
  return createHash('sha256').update(`${method}\n${url}\n${canonical(body ?? null)}`).digest('hex');
}

interface KeyRow {
  fingerprint: string;
  state: 'pending' | 'done';
  status: number | null;
  body: string | null;
  created_at: number;
}

/** Stores the answer of a keyed request; called inside the transaction of the change it reports. */
export function storeAnswer(db: Db, reservation: Reservation, status: number, body: string): void {
  db.prepare(
    "UPDATE idempotency_keys SET state = 'done', status = ?, body = ? WHERE user_id = ? AND route = ? AND key = ?",
  ).run(status, body, reservation.userId, reservation.route, reservation.key);
  reservation.done = true;
}

function release(db: Db, reservation: Reservation): void {
  if (reservation.done) return;
  db.prepare("DELETE FROM idempotency_keys WHERE user_id = ? AND route = ? AND key = ? AND state = 'pending'").run(
    reservation.userId,
    reservation.route,
    reservation.key,
  );
  reservation.done = true;
}

export function purgeOldKeys(db: Db, now: number): void {
  db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(now - KEEP_MS);
}

/**
 * Idempotency-Key on POST: the first answer (success or refusal) is kept with the request's
 * fingerprint and replayed for a repeat; another body under the same key is refused with 422,
 * a repeat while the first is still being handled with 409. Answers of 5xx are not kept, so a
 * retry after a server fault runs again.
 */
/** Route config of a request whose body is read by its handler (a multipart upload): it takes its key itself. */
export const KEYED_IN_HANDLER = { keyedInHandler: true } as const;

/**
 * Takes the request's Idempotency-Key for this fingerprint. Answers true when the request is to be
 * handled (the key is reserved, or there is none); false when the stored answer was replayed.
 */
export function takeKey(ctx: Ctx, request: FastifyRequest, reply: FastifyReply, print: string): boolean {
  const { db } = ctx;
  const key = request.headers['idempotency-key'];
  if (request.method !== 'POST' || typeof key !== 'string' || !request.user) return true;
  if (!KEY_FORMAT.test(key)) throw new HttpError(400, 'Invalid request', 'Idempotency-Key must be 1 to 200 visible characters');
  const route = `${request.method} ${request.routeOptions.url ?? request.url.split('?')[0]}`;
  const now = ctx.now();
  const userId = request.user.sub;

  const outcome = db.transaction((): { replay?: KeyRow; conflict?: 409 | 422 } => {
    const row = db
      .prepare('SELECT fingerprint, state, status, body, created_at FROM idempotency_keys WHERE user_id = ? AND route = ? AND key = ?')
      .get(userId, route, key) as KeyRow | undefined;
    if (row && row.state === 'pending' && row.created_at < now - ABANDONED_MS) {
      db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND route = ? AND key = ?').run(userId, route, key);
    } else if (row) {
      if (row.fingerprint !== print) return { conflict: 422 };
      if (row.state === 'pending') return { conflict: 409 };
      return { replay: row };
    }
    db.prepare(
      "INSERT INTO idempotency_keys (user_id, route, key, fingerprint, state, created_at) VALUES (?, ?, ?, ?, 'pending', ?)",
    ).run(userId, route, key, print, now);
    return {};
  })();

  if (outcome.conflict === 422) {
    throw new HttpError(422, 'Idempotency key reused', 'This Idempotency-Key was already used for a different request');
  }
  if (outcome.conflict === 409) {
    throw new HttpError(409, 'Conflict', 'A request with this Idempotency-Key is still being processed', { 'Retry-After': '1' });
  }
  if (outcome.replay) {
    reply.header('Idempotency-Replayed', 'true');
    reply.code(outcome.replay.status ?? 200).type('application/json; charset=utf-8');
    void reply.send(outcome.replay.body ?? '');
    return false;
  }
  request.idem = { userId, route, key, done: false };
  return true;
}

/**
 * Idempotency-Key on POST: the first answer (success or refusal) is kept with the request's
 * fingerprint and replayed for a repeat; another body under the same key is refused with 422,
 * a repeat while the first is still being handled with 409. Answers of 5xx are not kept, so a
 * retry after a server fault runs again.
 */
export function registerIdempotency(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if ((request.routeOptions.config as { keyedInHandler?: boolean } | undefined)?.keyedInHandler) return;
    if (!takeKey(ctx, request, reply, fingerprint(request.method, request.url, request.body))) return reply;
  });

  // Refusals are kept here (they changed nothing); successes are kept by `commit` with their change.
  app.addHook('onSend', async (request, reply, payload) => {
    const reservation = request.idem;
    if (!reservation || reservation.done) return payload;
    if (reply.statusCode < 500 && (typeof payload === 'string' || payload === null || payload === undefined)) {
      storeAnswer(db, reservation, reply.statusCode, typeof payload === 'string' ? payload : '');
    } else {
      release(db, reservation);
    }
    return payload;
  });

  const releaseIfPending = async (request: FastifyRequest) => {
    if (request.idem) release(db, request.idem);
  };
  app.addHook('onResponse', releaseIfPending);
  app.addHook('onRequestAbort', releaseIfPending);
}
