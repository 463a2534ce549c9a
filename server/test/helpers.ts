/*
 * Builds the servers, tokens and request bodies that the tests share. `startServer` makes an app
 * over an in-memory database, fills it with the fixture unless seeded data is asked for, and
 * returns it with a clock the test can move. Requests either go through `request`, which signs a
 * token for the named user and injects the call, or over a real port once `listen` has been
 * called. Tests rely on the fixture's exact ids, times and quantities, so changing one here can
 * break expectations elsewhere.
 */
import { generateKeyPairSync } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';
import { signAccessToken } from '../src/auth/signingKey';
import { API_AUDIENCE } from '../src/auth/verifyAccessToken';
import type { Db } from '../src/db';

/**
 * Names the server in tokens and is not the address it listens on: `listen` returns the real one,
 * with another port.
 */
export const PUBLIC_URL = 'http://127.0.0.1:8790';

/** One signing key for every server of a test file: making an RSA key takes a noticeable moment. */
export const TEST_SIGNING_KEY = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
/**
 * Has to agree with the issuer the server expects for this public URL, or the tokens signed here
 * are refused.
 */
export const ISSUER = `${PUBLIC_URL}/realms/orvane`;

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  /**
   * Milliseconds since the epoch. Assigning to `now` moves the server's time, as it reads this
   * same object.
   */
  clock: { now: number };
  token(sub: string): Promise<string>;
  /** A request as the given user (a fixture sub), or without a token when `as` is absent. */
  request(options: InjectOptions & { as?: string }): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/** A fresh server over an empty in-memory database holding the small fixture below. */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const clock = { now: Date.parse('2026-06-01T09:00:00.000Z') };
  // These are defaults, and the caller's options are spread last so that they win. Fault rules are
  // on unless a test turns them off. A caller that passes its own `now` cuts the server off from
  // `clock`.
  const app = await buildServer({
    dbPath: ':memory:',
    publicUrl: PUBLIC_URL,
    demo: false,
    seed: false,
    faults: true,
    signingKey: TEST_SIGNING_KEY,
    // A function and not a value, so the server sees each change a test makes to the clock.
    now: () => clock.now,
    ...options,
  });
  const db = app.orvane.db;
  if (!options.seed) insertFixture(db, clock.now);
  // Lives one hour from the clock's present time. `request` signs a new one per call, so a test
  // may move the clock by days and still be let in.
  const token = (sub: string) => signAccessToken(db, { sub, issuer: ISSUER, audience: API_AUDIENCE, ttlSeconds: 3600, now: clock.now });
  return {
    app,
    db,
    clock,
    token,
    // The caller's headers come after the token, so a test can send its own `authorization` value
    // even when `as` is given.
    async request({ as, headers, ...rest }) {
      const auth = as ? { authorization: `Bearer ${await token(as)}` } : {};
      return app.inject({ ...rest, headers: { ...auth, ...headers } });
    },
    close: () => app.close(),
  };
}

export async function listen(server: TestServer): Promise<string> {
  // Port 0 lets the system choose a free port, so test files running at the same time do not
  // collide. The chosen port can be read only after listening has begun.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

/**
 * Two client companies, each with a ticket, a document and a visit; staff in the main roles; one
 * client user per company; and a user of scope "other".
 */
export const USERS = {
  manager: { scope: 'staff', roles: ['manager'] },
  support: { scope: 'staff', roles: ['support'] },
  engineer: { scope: 'staff', roles: ['engineer'] },
  engineer2: { scope: 'staff', roles: ['engineer'] },
  employee: { scope: 'staff', roles: ['employee'] },
  hr: { scope: 'staff', roles: ['hr'] },
  auditor: { scope: 'staff', roles: ['auditor'] },
  clientA: { scope: 'client', roles: ['client_user'], tenant: 'tenant-a' },
  clientB: { scope: 'client', roles: ['client_admin'], tenant: 'tenant-b' },
  other: { scope: 'other', roles: ['supplier'] },
  disabled: { scope: 'staff', roles: ['employee'], active: 0 },
} as const;

/**
 * Writes the whole fixture in one transaction: a failing insert leaves nothing behind.
 * `db.transaction` only wraps the function, and the extra call at the end runs it.
 */
function insertFixture(db: Db, now: number): void {
  // A time the given number of hours from `now`, negative for the past. With the clock at 09:00,
  // `iso(-2)` is 07:00 and `iso(6)` is 15:00 on the same day.
  const iso = (hours: number) => new Date(now + hours * 3600_000).toISOString();
  db.transaction(() => {
    db.prepare("INSERT INTO clients (tenant_id, legal_name) VALUES ('tenant-a', 'Alpha SARL'), ('tenant-b', 'Beta SA')").run();
    const user = db.prepare(
      "INSERT INTO users (id, email, password_hash, active, name, scope, roles, tenant_id, created_at) VALUES (?, ?, 'unusable', ?, ?, ?, ?, ?, ?)",
    );
    for (const [id, u] of Object.entries(USERS)) {
      // Not all entries of `USERS` have these fields, so `in` is needed before reading them. A
      // user without a tenant gets NULL, and one without `active` counts as active.
      const tenant = 'tenant' in u ? u.tenant : null;
      const active = 'active' in u ? u.active : 1;
      user.run(id, `${id}@example.test`, active, `Name of ${id}`, u.scope, JSON.stringify(u.roles), tenant, iso(-1000));
      // Staff alone get an employee row; the client users and `other` have none.
      if (u.scope === 'staff') db.prepare('INSERT INTO employees VALUES (?, 10, 24)').run(id);
    }
    const ticket = db.prepare(
      `INSERT INTO tickets (id, subject, status, severity, reporter, tenant_id, created_at, sla_due_at, updated_at)
       VALUES (?, ?, ?, 'P2', 'someone', ?, ?, ?, ?)`,
    );
    ticket.run('TA-1', 'Alpha printer', 'open', 'tenant-a', iso(-2), iso(6), iso(-2));
    ticket.run('TB-1', 'Beta router', 'open', 'tenant-b', iso(-2), iso(6), iso(-2));
    // Created 30 hours ago, due 22 hours ago and resolved 24 hours ago, so it was resolved two
    // hours before it was due.
    ticket.run('TA-2', 'Alpha fixed', 'resolved', 'tenant-a', iso(-30), iso(-22), iso(-24));
    // The shared insert above has no `resolved_at` column, so the one resolved ticket gets its
    // time here.
    db.prepare("UPDATE tickets SET resolved_at = ? WHERE id = 'TA-2'").run(iso(-24));
    db.prepare(
      "INSERT INTO documents (ref, code, title, status, issued_at, tenant_id, revoked_reason) VALUES ('DOC-A', 'C', 'Alpha doc', 'valid', ?, 'tenant-a', NULL), ('DOC-B', 'C', 'Beta doc', 'revoked', ?, 'tenant-b', 'Withdrawn.')",
    ).run(iso(-5), iso(-4));
    db.prepare("INSERT INTO warehouses VALUES ('w1', 'One'), ('w2', 'Two')").run();
    db.prepare("INSERT INTO stock_items VALUES ('fuse', 'Fuse', 'F-1', 0), ('switch', 'Switch', 'S-1', 1)").run();
    // The stock tests count on these numbers: 5 fuses in all, split 3 and 2, and a single
    // serialised switch.
    db.prepare("INSERT INTO stock_levels VALUES ('fuse', 'w1', 3), ('fuse', 'w2', 2), ('switch', 'w1', 1)").run();
    const visit = db.prepare(
      "INSERT INTO interventions (id, summary, status, tenant_id, engineer, updated_at) VALUES (?, 'Visit', 'scheduled', ?, ?, ?)",
    );
    visit.run('V-A', 'tenant-a', 'engineer', iso(-1));
    visit.run('V-B', 'tenant-b', 'engineer2', iso(-1));
  })();
}

/** A PNG file's first bytes followed by filler: enough for the leading-byte checks. */
export function pngBytes(size = 64): Buffer {
  const head = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // `size` includes the leading bytes, so 200 gives 8 + 192. A size under 8 still gives the 8
  // leading bytes, because the filler length is held at zero or more.
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 7)]);
}

/** A multipart form body with text fields and an optional file, as the app's uploads send it. */
export function multipart(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
  // Must not occur inside a field or the file, or the parser would end that part early.
  const boundary = '----orvane-test-boundary';
  // The empty line between the part's header and its value is required: it is what marks the end
  // of the header.
  const parts: Buffer[] = Object.entries(fields).map(([k, v]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
  );
  if (file) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`));
    // The file's bytes are added as they are. Joining them into a string would damage binary data.
    parts.push(file.data, Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the whole body.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  // The header must name the same boundary as the body, so both are returned together for the
  // request to use.
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** The demonstration accounts of the seeded data, by role, with their user ids. */
export const DEMO_ACCOUNTS = {
  manager: 'nekwalla',
  support: 'pmbarga',
  engineer: 'stchoupo',
  engineer2: 'dkamga',
  employee: 'bfouda',
  hr: 'yndongo',
  clientAdmin: 'edin', // wouri-cold
  clientUser: 'abello', // bastos-telecom
  auditor: 'jabena',
  other: 'rmanga',
} as const;
export type DemoAccount = keyof typeof DEMO_ACCOUNTS;
/**
 * `Object.keys` is typed as plain strings, so the cast is needed to keep the account names.
 */
export const EVERYONE = Object.keys(DEMO_ACCOUNTS) as DemoAccount[];
