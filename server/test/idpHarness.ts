// A fresh identity provider on an in-memory database, reached with inject (no sockets).
import { randomBytes } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';

import { hashPassword } from '../src/auth/passwords';
import { type Db, openDatabase } from '../src/db';
import { registerIdentityProvider } from '../src/idp/registerIdentityProvider';
import { TEST_SIGNING_KEY } from './helpers';

/**
 * The path matters as well as the host: the tests call the provider's routes under this same
 * /realms/orvane.
 */
export const ISSUER = 'http://idp.test/realms/orvane';
export const WEB_ORIGIN = 'http://localhost:8081';
export const CLIENT = 'orvane-mobile';

export interface Idp {
  app: FastifyInstance;
  db: Db;
  /** The one password of every account made here. */
  password: string;
  /** Moves the provider's clock forward. */
  advance(ms: number): void;
}

export async function startIdp(): Promise<Idp> {
  // Read by the provider's now and raised by advance through the same closure. Time still runs on
  // by itself, and calls add up: advancing 1000 twice puts the provider two seconds ahead.
  let offset = 0;
  const db = openDatabase(':memory:');
  const app = Fastify();
  await registerIdentityProvider(app, {
    db, issuer: ISSUER, webOrigins: [WEB_ORIGIN], now: () => Date.now() + offset, clientId: CLIENT, signingKey: TEST_SIGNING_KEY,
  });
  const password = randomBytes(9).toString('base64url');
  // Hashed once and stored for the three accounts, which therefore differ in their flags and not
  // in how they sign in.
  const hash = await hashPassword(password);
  const insert = db.prepare(
    `INSERT INTO users (id, email, password_hash, active, setup_complete, name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The flags are active, then setup_complete: one account that can sign in, one disabled, one
  // still to be set up.
  for (const [id, email, active, setup] of [
    ['u-ok', 'ok@orvane.test', 1, 1],
    ['u-disabled', 'disabled@orvane.test', 0, 1],
    ['u-setup', 'setup@orvane.test', 1, 0],
  ] as const) {
    insert.run(id, email, hash, active, setup, id, new Date().toISOString());
  }
  return { app, db, password, advance: (ms) => { offset += ms; } };
}

/**
 * Content type and payload come back side by side; the caller moves the first into its headers.
 */
export function form(fields: Record<string, string>) {
  return { 'content-type': 'application/x-www-form-urlencoded', payload: new URLSearchParams(fields).toString() };
}

/**
 * Refusals are parsed like successes, so a test can read status and error together; an answer that
 * is not JSON throws here.
 */
export async function token(idp: Idp, fields: Record<string, string>) {
  const { 'content-type': contentType, payload } = form(fields);
  const response = await idp.app.inject({
    method: 'POST', url: '/realms/orvane/protocol/openid-connect/token', headers: { 'content-type': contentType }, payload,
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}
