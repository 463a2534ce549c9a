import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface SeedAccount {
  id: string;
  label: string;
  /** The button's label for a French request; the English one otherwise. */
  label_fr?: string;
  email: string;
  password: string;
  name: string;
  scope: 'staff' | 'client' | 'other';
  roles: string[];
  tenant_id?: string;
  active?: boolean;
  setup_complete?: boolean;
  /** Offered as a demonstration button; default true. */
  demo_button?: boolean;
}

export const DEFAULT_SEED_FILE = path.resolve(__dirname, '../../seed/demo-accounts.json');

function isAccount(value: unknown): value is SeedAccount {
  const a = value as SeedAccount;
  return (
    !!a &&
    typeof a.id === 'string' &&
    typeof a.label === 'string' &&
    typeof a.email === 'string' &&
    typeof a.password === 'string' &&
    a.password.length >= 8 &&
    typeof a.name === 'string' &&
    ['staff', 'client', 'other'].includes(a.scope) &&
    Array.isArray(a.roles) &&
    a.roles.every((r) => typeof r === 'string')
  );
}

/** The demonstration accounts of the seed settings file; a malformed file stops the server. */
export function loadSeedAccounts(file = DEFAULT_SEED_FILE): SeedAccount[] {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { accounts?: unknown };
  if (!Array.isArray(parsed.accounts)) throw new Error(`${file}: "accounts" must be a list`);
  parsed.accounts.forEach((a, i) => {
    if (!isAccount(a)) throw new Error(`${file}: account ${i} is incomplete (id, label, email, password of 8+ characters, name, scope, roles)`);
  });
  return parsed.accounts as SeedAccount[];
}
