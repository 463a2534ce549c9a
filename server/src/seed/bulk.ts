import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import type { Db } from '../db';
import { isLocal } from '../faults';
import { forbidden } from '../http/errors';
import { number, objectBody, text } from '../http/validate';

// Many old records at once, for trying the app's lists at a size a busy team reaches: closed
// tickets and completed visits, older than everything else, so the figures of today's work do not
// move. Reached at /__bulk only where fault injection is (a test server, from this machine).

export interface BulkOptions {
  tickets?: number;
  visits?: number;
  /** The engineer the visits are assigned to. */
  engineer?: string;
  /** The tickets are open and without a deadline (to measure the list's default view), not closed. */
  open?: boolean;
  now: number;
}

const HOUR = 3600_000;
const number4 = (i: number) => String(i).padStart(4, '0');

/** Adds the records; "Archived request 0001" is the newest ticket, the highest number the oldest. */
export function addBulkRecords(db: Db, options: BulkOptions): void {
  const tenants = (db.prepare('SELECT tenant_id FROM clients ORDER BY tenant_id').all() as { tenant_id: string }[]).map((r) => r.tenant_id);
  if (tenants.length === 0) return;
  // Before the oldest record already there, so the new ones come last in every list.
  const oldest = db.prepare('SELECT MIN(created_at) AS t FROM tickets').get() as { t: string | null };
  const base = Math.min(options.now, oldest.t ? Date.parse(oldest.t) : options.now) - 30 * 24 * HOUR;
  const iso = (t: number) => new Date(t).toISOString();
  db.transaction(() => {
    const ticket = db.prepare(
      `INSERT INTO tickets (id, subject, description, status, severity, assignee, reporter, tenant_id, channel, created_at, resolved_at, sla_due_at, version, updated_at)
       VALUES (?, ?, '', ?, ?, '', 'Archive', ?, 'email', ?, ?, ?, 1, ?)`,
    );
    const start = (db.prepare("SELECT COUNT(*) AS n FROM tickets WHERE id LIKE 'TCK-A%'").get() as { n: number }).n;
    for (let i = start + 1; i <= start + (options.tickets ?? 0); i += 1) {
      const created = base - i * HOUR;
      const status = options.open ? 'open' : 'closed';
      const resolved = options.open ? null : iso(created + HOUR);
      const due = options.open ? null : iso(created + 24 * HOUR);
      ticket.run(`TCK-A${i}`, `Archived request ${number4(i)}`, status, i % 2 ? 'P4' : 'P3', tenants[i % tenants.length], iso(created), resolved, due, iso(created + HOUR));
    }
    const visit = db.prepare(
      `INSERT INTO interventions (id, summary, status, scheduled_for, checkin_at, checkout_at, tenant_id, site_address, engineer, updated_at)
       VALUES (?, ?, 'completed', ?, ?, ?, ?, ?, ?, ?)`,
    );
    const first = (db.prepare("SELECT COUNT(*) AS n FROM interventions WHERE id LIKE 'IV-A%'").get() as { n: number }).n;
    for (let i = first + 1; i <= first + (options.visits ?? 0); i += 1) {
      const at = base - i * 2 * HOUR;
      visit.run(`IV-A${i}`, `Archived visit ${number4(i)}`, iso(at), iso(at), iso(at + HOUR), tenants[i % tenants.length], `${i} Rue de la Joie, Douala`, options.engineer ?? '', iso(at + HOUR));
    }
  })();
}

export function registerBulk(app: FastifyInstance, ctx: Ctx): void {
  if (!ctx.options.faults) return;
  app.post('/__bulk', { onRequest: async (request) => { if (!isLocal(request)) throw forbidden('Only from this machine'); } }, async (request, reply) => {
    const body = objectBody(request.body);
    addBulkRecords(ctx.db, {
      tickets: body.tickets === undefined ? 0 : number(body, 'tickets', { min: 0, max: 20000, integer: true }),
      visits: body.visits === undefined ? 0 : number(body, 'visits', { min: 0, max: 20000, integer: true }),
      engineer: text(body, 'engineer', { max: 100, optional: true }) || undefined,
      now: ctx.now(),
    });
    return reply.code(204).send();
  });
}
