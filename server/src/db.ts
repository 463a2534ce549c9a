import Database from 'better-sqlite3';

/**
 * The connection object itself, not a wrapper. The signing key and key set caches use it as their
 * key, so each opened connection has its own entries.
 */
export type Db = Database.Database;

// Each entry is applied once, in order; the applied count lives in user_version.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT UNIQUE NOT NULL COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1,
    setup_complete INTEGER NOT NULL DEFAULT 1,
    name TEXT NOT NULL DEFAULT '',
    scope TEXT NOT NULL DEFAULT 'staff' CHECK (scope IN ('staff', 'client', 'other')),
    roles TEXT NOT NULL DEFAULT '[]',
    tenant_id TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE clients (
    tenant_id TEXT PRIMARY KEY,
    legal_name TEXT NOT NULL,
    phone TEXT,
    city TEXT
  );

  CREATE TABLE counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);

  CREATE TABLE tickets (
    id TEXT PRIMARY KEY,
    subject TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL,
    severity TEXT NOT NULL,
    assignee TEXT NOT NULL DEFAULT '',
    reporter TEXT NOT NULL,
    reporter_sub TEXT,
    tenant_id TEXT NOT NULL REFERENCES clients(tenant_id),
    channel TEXT NOT NULL DEFAULT 'app',
    created_at TEXT NOT NULL,
    resolved_at TEXT,
    sla_due_at TEXT,
    rating INTEGER,
    rating_comment TEXT,
    version INTEGER NOT NULL DEFAULT 1,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX tickets_tenant ON tickets(tenant_id);

  CREATE TABLE ticket_comments (
    id TEXT PRIMARY KEY,
    ticket_id TEXT NOT NULL REFERENCES tickets(id),
    author TEXT NOT NULL,
    author_sub TEXT,
    body TEXT NOT NULL,
    internal INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX ticket_comments_ticket ON ticket_comments(ticket_id, created_at);

  CREATE TABLE warehouses (id TEXT PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE stock_items (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    sku TEXT NOT NULL,
    serialised INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE stock_levels (
    item_id TEXT NOT NULL REFERENCES stock_items(id),
    warehouse_id TEXT NOT NULL REFERENCES warehouses(id),
    on_hand INTEGER NOT NULL CHECK (on_hand >= 0),
    PRIMARY KEY (item_id, warehouse_id)
  );

  CREATE TABLE interventions (
    id TEXT PRIMARY KEY,
    summary TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL,
    scheduled_for TEXT,
    checkin_at TEXT,
    checkin_lat REAL,
    checkin_lng REAL,
    checkout_at TEXT,
    checkout_lat REAL,
    checkout_lng REAL,
    tenant_id TEXT NOT NULL REFERENCES clients(tenant_id),
    site_address TEXT,
    site_contact TEXT,
    ticket_id TEXT REFERENCES tickets(id),
    engineer TEXT NOT NULL,
    document_ref TEXT,
    signed_by TEXT,
    report TEXT,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX interventions_engineer ON interventions(engineer);

  CREATE TABLE intervention_parts (
    intervention_id TEXT NOT NULL REFERENCES interventions(id),
    item_id TEXT NOT NULL,
    warehouse_id TEXT NOT NULL,
    qty INTEGER NOT NULL
  );

  CREATE TABLE signatures (
    intervention_id TEXT PRIMARY KEY REFERENCES interventions(id),
    png BLOB NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE documents (
    ref TEXT PRIMARY KEY,
    code TEXT NOT NULL,
    title TEXT NOT NULL,
    status TEXT NOT NULL,
    issued_at TEXT NOT NULL,
    tenant_id TEXT REFERENCES clients(tenant_id),
    revoked_reason TEXT
  );

  CREATE TABLE quotes (
    id TEXT PRIMARY KEY, tenant_id TEXT NOT NULL, title TEXT NOT NULL, ref TEXT, status TEXT NOT NULL, amount INTEGER
  );
  CREATE TABLE invoices (
    id TEXT PRIMARY KEY, tenant_id TEXT NOT NULL, title TEXT NOT NULL, ref TEXT, status TEXT NOT NULL, balance INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE form_requests (
    id TEXT PRIMARY KEY, tenant_id TEXT NOT NULL, title TEXT NOT NULL, form_code TEXT NOT NULL, status TEXT NOT NULL
  );
  CREATE TABLE contracts (
    id TEXT PRIMARY KEY, tenant_id TEXT NOT NULL, title TEXT NOT NULL, number TEXT NOT NULL, end_date TEXT NOT NULL, status TEXT NOT NULL
  );

  CREATE TABLE employees (
    user_id TEXT PRIMARY KEY REFERENCES users(id),
    annual_leave_balance REAL NOT NULL,
    annual_leave_entitlement REAL NOT NULL
  );

  CREATE TABLE timesheets (
    id TEXT PRIMARY KEY,
    actor TEXT NOT NULL,
    work_date TEXT NOT NULL,
    hours REAL NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL,
    decided_by TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE leave_requests (
    id TEXT PRIMARY KEY,
    actor TEXT NOT NULL,
    kind TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    days REAL NOT NULL,
    reason TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL,
    decided_by TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE expenses (
    id TEXT PRIMARY KEY,
    actor TEXT NOT NULL,
    expense_date TEXT NOT NULL,
    category TEXT NOT NULL,
    description TEXT NOT NULL,
    amount INTEGER NOT NULL,
    status TEXT NOT NULL,
    decided_by TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE attachments (
    id TEXT PRIMARY KEY,
    entity_type TEXT NOT NULL,
    entity_id TEXT NOT NULL,
    filename TEXT NOT NULL,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    data BLOB NOT NULL,
    uploaded_by TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX attachments_entity ON attachments(entity_type, entity_id);

  CREATE TABLE devices (
    token TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    platform TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE account_requests (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    phone TEXT NOT NULL,
    company TEXT NOT NULL,
    reason TEXT NOT NULL,
    address TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'received',
    created_at TEXT NOT NULL
  );
  CREATE INDEX account_requests_email ON account_requests(email, created_at);

  CREATE TABLE idempotency_keys (
    user_id TEXT NOT NULL,
    route TEXT NOT NULL,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('pending', 'done')),
    status INTEGER,
    body TEXT,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, route, key)
  );
  `,
];

/**
 * Opens the file, creating it if needed, and returns it ready for use. The caller owns the
 * connection and must close it. An error while migrating is thrown from here, so a database with a
 * half-known schema is never handed out.
 */
export function openDatabase(path: string): Db {
  const db = new Database(path);
  // Write-ahead logging lets readers carry on while another connection writes. The mode is stored
  // in the file; a ':memory:' database keeps its own journal mode and ignores this.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, so it must be made at each opening; otherwise the
  // REFERENCES clauses may go unchecked. It also has no effect inside a transaction, which is why
  // it comes before migrate.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another connection's lock before failing with a busy error. As calls
  // are synchronous, the whole process waits too.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * Runs the scripts this database has not had yet, in list order. Positions in the list are the
 * version numbers, so a schema change must be appended: an edited or reordered entry would not run
 * again on a database that already counts it.
 */
function migrate(db: Db): void {
  // A new database reports 0 and so starts at the first entry. With one entry in the list, a
  // database at 1 skips the loop.
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let i = applied; i < MIGRATIONS.length; i += 1) {
    // One transaction per script: if a statement fails, that script is rolled back whole and the
    // error ends the loop, while scripts finished earlier stay applied and counted.
    db.transaction(() => {
      db.exec(MIGRATIONS[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

/**
 * A missing key gives undefined, which differs from a stored empty text.
 */
export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setSetting(db: Db, key: string, value: string): void {
  // Inserts the key or overwrites its value in one statement. Code that must keep an existing
  // value needs DO NOTHING instead, as the signing key does when it stores a new one.
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}

/** Next number of a named sequence, for readable identifiers such as ticket numbers. */
export function nextNumber(db: Db, name: string, start: number): number {
  // The first call for a name stores and returns start; later calls ignore start and add one. With
  // start 100 the results are 100, 101, 102. Doing it in a single statement means two connections
  // cannot read the same value and hand out a duplicate.
  const row = db
    .prepare('INSERT INTO counters (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = value + 1 RETURNING value')
    .get(name, start) as { value: number };
  // RETURNING gives a row on both the insert and the update, so there is no empty case. Inside a
  // transaction that rolls back, the increase is undone and the number is given out again.
  return row.value;
}
