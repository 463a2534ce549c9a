// The user's claims that the ID token and the UserInfo endpoint give, by the granted scopes.
import type Database from 'better-sqlite3';

export interface UserClaims {
  sub: string;
  email?: string;
  name?: string;
}

/** The claims of an active account for the scopes (space-separated), or null when it cannot sign in. */
export function claimsFor(db: Database.Database, sub: string, scope: string): UserClaims | null {
  const row = db.prepare('SELECT id, email, name, active FROM users WHERE id = ?').get(sub) as
    | { id: string; email: string; name: string; active: number }
    | undefined;
  if (!row || row.active !== 1) return null;
  const scopes = new Set(scope.split(/\s+/));
  return {
    sub: row.id,
    ...(scopes.has('email') ? { email: row.email } : {}),
    ...(scopes.has('profile') ? { name: row.name } : {}),
  };
}
