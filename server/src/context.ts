import type { FastifyRequest } from 'fastify';
import type { User } from './access';
import type { Db } from './db';
import type { EventBus } from './events';
import { unauthorized } from './http/errors';
import type { Reservation } from './http/reservation';
import type { ThrottleSettings } from './idp/signInThrottle';

export interface ServerOptions {
  /** SQLite file, or ':memory:' for a fresh database. */
  dbPath: string;
  /** Address the server is reached at, without trailing slash; the issuer is `${publicUrl}/realms/orvane`. */
  publicUrl: string;
  /** Offer the demonstration accounts at /v1/public/demo-logins. */
  demo: boolean;
  /** Fill an empty database with the demonstration data. */
  seed: boolean;
  /** Allow fault injection (from localhost only). */
  faults: boolean;
  /** Folder of the web build, served with a fallback to index.html. */
  webDir?: string;
  /** Other origins (development servers) answered with CORS. */
  corsOrigins?: string[];
  /** The clock, milliseconds since the epoch. */
  now?: () => number;
  /** Seed settings file with the demonstration accounts; defaults to server/seed/demo-accounts.json. */
  seedFile?: string;
  /** Log requests (method, path without query, status) to stdout. */
  logger?: boolean;
  /** The token signing key (PKCS #8 PEM); made once and kept in the database when absent. */
  signingKey?: string;
  /** Failed password sign-ins allowed per account and per client address; 5 in 15 minutes unless set. */
  signInThrottle?: ThrottleSettings;
  /** How often open stream sockets are checked against their user's access, in milliseconds (15 s). */
  streamCheckMs?: number;
  /** Send the log here instead of stdout (tests read it back). */
  logStream?: NodeJS.WritableStream;
}

export interface Ctx {
  db: Db;
  issuer: string;
  publicUrl: string;
  now: () => number;
  nowIso: () => string;
  bus: EventBus;
  options: ServerOptions;
  /** Resolves once every file of the web build has its compressed forms (at once without a web build). */
  webReady: () => Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    orvane: Ctx;
  }
  interface FastifyRequest {
    user: User | null;
    idem: Reservation | null;
  }
}

export function userOf(request: FastifyRequest): User {
  if (!request.user) throw unauthorized('Sign in to continue');
  return request.user;
}
