// The identity provider's own tables: registered clients, pending sign-in pages and authorization codes.
// Codes and the sign-in page's cookie secret are stored only as SHA-256 hashes.
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

export interface IdpClient {
  id: string;
  allowPassword: boolean;
  allowCode: boolean;
  redirectUris: string[];
}

export interface LoginRequest {
  id: string;
  clientId: string;
  redirectUri: string;
  state: string;
  codeChallenge: string;
  scope: string;
  /** The client's nonce, echoed in the ID token; empty when the request had none. */
  nonce: string;
  /** The user who proved their password on this page but must finish setting up the account first. */
  provenSub: string | null;
}

export interface CodeGrant {
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  sub: string;
  scope: string;
  nonce: string;
  /** When the user proved their password on the page, seconds since the epoch. */
  authTime: number;
}

/** How long an authorization code may be exchanged. */
export const CODE_TTL_MS = 60_000;
/** How long a sign-in page may be submitted after it was opened. */
export const LOGIN_REQUEST_TTL_MS = 10 * 60_000;

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('base64url');
}

export function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS idp_clients (
      id TEXT PRIMARY KEY,
      allow_password INTEGER NOT NULL,
      allow_code INTEGER NOT NULL,
      redirect_uris TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS idp_login_requests (
      id TEXT PRIMARY KEY,
      csrf_hash TEXT NOT NULL,
      client_id TEXT NOT NULL,
      redirect_uri TEXT NOT NULL,
      state TEXT NOT NULL,
      code_challenge TEXT NOT NULL,
      scope TEXT NOT NULL,
      proven_sub TEXT,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS idp_codes (
      code_hash TEXT PRIMARY KEY,
      client_id TEXT NOT NULL,
      redirect_uri TEXT NOT NULL,
      code_challenge TEXT NOT NULL,
      sub TEXT NOT NULL,
      scope TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      used_at INTEGER
    );
  `);
  // Columns added after the first release of these tables.
  const addColumn = (table: string, column: string, definition: string) => {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  };
  addColumn('idp_login_requests', 'nonce', "TEXT NOT NULL DEFAULT ''");
  addColumn('idp_codes', 'nonce', "TEXT NOT NULL DEFAULT ''");
  addColumn('idp_codes', 'auth_time', 'INTEGER NOT NULL DEFAULT 0');
}

export function createStore(db: Database.Database, now: () => number) {
  const upsertClient = db.prepare(`
    INSERT INTO idp_clients (id, allow_password, allow_code, redirect_uris) VALUES (?, ?, ?, ?)
    ON CONFLICT (id) DO UPDATE SET allow_password = excluded.allow_password,
      allow_code = excluded.allow_code, redirect_uris = excluded.redirect_uris`);
  const selectClient = db.prepare('SELECT id, allow_password, allow_code, redirect_uris FROM idp_clients WHERE id = ?');
  const insertLogin = db.prepare(`INSERT INTO idp_login_requests
    (id, csrf_hash, client_id, redirect_uri, state, code_challenge, scope, nonce, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const selectLogin = db.prepare(`SELECT id, csrf_hash, client_id, redirect_uri, state, code_challenge, scope, nonce, proven_sub
    FROM idp_login_requests WHERE id = ? AND expires_at > ?`);
  const proveLogin = db.prepare('UPDATE idp_login_requests SET proven_sub = ? WHERE id = ?');
  const deleteLogin = db.prepare('DELETE FROM idp_login_requests WHERE id = ?');
  const purgeLogins = db.prepare('DELETE FROM idp_login_requests WHERE expires_at <= ?');
  const insertCode = db.prepare(`INSERT INTO idp_codes
    (code_hash, client_id, redirect_uri, code_challenge, sub, scope, nonce, auth_time, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Used codes are kept until they expire so that a second exchange is told apart from a made-up code.
  const purgeCodes = db.prepare('DELETE FROM idp_codes WHERE expires_at <= ?');
  const markUsed = db.prepare('UPDATE idp_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?');
  const selectCode = db.prepare('SELECT client_id, redirect_uri, code_challenge, sub, scope, nonce, auth_time FROM idp_codes WHERE code_hash = ?');

  return {
    saveClient(client: IdpClient): void {
      upsertClient.run(client.id, client.allowPassword ? 1 : 0, client.allowCode ? 1 : 0, JSON.stringify(client.redirectUris));
    },

    client(id: string): IdpClient | null {
      const row = selectClient.get(id) as
        | { id: string; allow_password: number; allow_code: number; redirect_uris: string }
        | undefined;
      if (!row) return null;
      return {
        id: row.id,
        allowPassword: row.allow_password === 1,
        allowCode: row.allow_code === 1,
        redirectUris: JSON.parse(row.redirect_uris) as string[],
      };
    },

    /** Opens a sign-in page bound to the browser's cookie secret. */
    openLogin(request: Omit<LoginRequest, 'id' | 'provenSub'>, csrfSecret: string): LoginRequest {
      const id = randomToken();
      const at = now();
      purgeLogins.run(at);
      insertLogin.run(id, sha256(csrfSecret), request.clientId, request.redirectUri, request.state,
        request.codeChallenge, request.scope, request.nonce, at + LOGIN_REQUEST_TTL_MS);
      return { id, ...request, provenSub: null };
    },

    /** The pending sign-in page, when it exists, has not expired and belongs to this browser. */
    login(id: string, csrfSecret: string): LoginRequest | null {
      const row = selectLogin.get(id, now()) as
        | {
            id: string; csrf_hash: string; client_id: string; redirect_uri: string; state: string;
            code_challenge: string; scope: string; nonce: string; proven_sub: string | null;
          }
        | undefined;
      if (!row || row.csrf_hash !== sha256(csrfSecret)) return null;
      return {
        id: row.id, clientId: row.client_id, redirectUri: row.redirect_uri, state: row.state,
        codeChallenge: row.code_challenge, scope: row.scope, nonce: row.nonce, provenSub: row.proven_sub,
      };
    },

    proveLogin(id: string, sub: string): void {
      proveLogin.run(sub, id);
    },

    closeLogin(id: string): void {
      deleteLogin.run(id);
    },

    /** Issues a fresh single-use code; answers the code itself (only its hash is kept). */
    issueCode(grant: CodeGrant): string {
      const code = randomToken();
      const at = now();
      purgeCodes.run(at);
      insertCode.run(sha256(code), grant.clientId, grant.redirectUri, grant.codeChallenge, grant.sub, grant.scope, grant.nonce,
        grant.authTime, at + CODE_TTL_MS);
      return code;
    },

    /** Uses up a code: answers its grant once, then null for ever (unknown, expired or already used). */
    redeemCode(code: string): CodeGrant | null {
      const hash = sha256(code);
      const at = now();
      const claimed = db.transaction(() => {
        if (markUsed.run(at, hash, at).changes !== 1) return null;
        return selectCode.get(hash) as
          | { client_id: string; redirect_uri: string; code_challenge: string; sub: string; scope: string; nonce: string; auth_time: number }
          | undefined;
      })();
      if (!claimed) return null;
      return {
        clientId: claimed.client_id, redirectUri: claimed.redirect_uri, codeChallenge: claimed.code_challenge,
        sub: claimed.sub, scope: claimed.scope, nonce: claimed.nonce, authTime: claimed.auth_time,
      };
    },
  };
}

export type IdpStore = ReturnType<typeof createStore>;
