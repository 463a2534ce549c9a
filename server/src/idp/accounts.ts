// Who may sign in: the operations server's users, checked by e-mail and password.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

import { hashPassword, verifyPassword } from '../auth/passwords';

/** Why a sign-in was refused; the password is checked before the account's state is revealed. */
export type Refusal = 'credentials' | 'disabled' | 'setup';

/** A refusal for "setup" also names the account, whose owner has just proven its password. */
export type Verdict = { ok: true; sub: string } | { ok: false; refusal: Refusal; sub?: string };

interface AccountRow {
  id: string;
  password_hash: string | null;
  active: number;
  setup_complete: number;
}

/** The token endpoint's words for each refusal (the app matches on them). */
export const REFUSAL_DESCRIPTION: Record<Refusal, string> = {
  credentials: 'Invalid user credentials',
  disabled: 'Account disabled',
  setup: 'Account is not fully set up',
};

/** The sign-in page's words for the refusals it shows (an account to set up gets the setup form instead). */
export const REFUSAL_MESSAGE: Record<Exclude<Refusal, 'setup'>, string> = {
  credentials: 'Email or password is incorrect.',
  disabled: 'This account is disabled. Contact your administrator.',
};

/** The shortest new password the setup form accepts. */
export const MIN_PASSWORD_LENGTH = 10;

export function createAccounts(db: Database.Database) {
  const byEmail = db.prepare('SELECT id, password_hash, active, setup_complete FROM users WHERE email = ?');
  const byId = db.prepare('SELECT id, password_hash, active, setup_complete FROM users WHERE id = ?');
  const finishSetup = db.prepare('UPDATE users SET password_hash = ?, setup_complete = 1 WHERE id = ? AND active = 1 AND setup_complete = 0');

  function state(row: AccountRow): Verdict {
    if (row.active !== 1) return { ok: false, refusal: 'disabled' };
    if (row.setup_complete !== 1) return { ok: false, refusal: 'setup', sub: row.id };
    return { ok: true, sub: row.id };
  }

  // An unknown address costs as much time as a wrong password, so timing does not tell them apart.
  let decoy: Promise<string> | null = null;

  return {
    async check(email: string, password: string): Promise<Verdict> {
      const row = byEmail.get(email.trim()) as AccountRow | undefined;
      if (!row || !row.password_hash) {
        decoy ??= hashPassword(randomBytes(16).toString('hex'));
        await verifyPassword(password, await decoy);
        return { ok: false, refusal: 'credentials' };
      }
      if (!(await verifyPassword(password, row.password_hash))) return { ok: false, refusal: 'credentials' };
      return state(row);
    },

    /** Sets the first password of an account that is not fully set up; false when it no longer waits for one. */
    async completeSetup(sub: string, newPassword: string): Promise<boolean> {
      return finishSetup.run(await hashPassword(newPassword), sub).changes === 1;
    },

    /** The account's state now, for a code issued earlier. */
    current(sub: string): Verdict {
      const row = byId.get(sub) as AccountRow | undefined;
      return row ? state(row) : { ok: false, refusal: 'credentials' };
    },
  };
}

export type Accounts = ReturnType<typeof createAccounts>;
