import type { FastifyInstance } from 'fastify';
import { ROLE_LISTS, staffWith, ticketScope, type User } from '../access';
import { type Ctx, userOf } from '../context';
import { HttpError } from '../http/errors';

// The figures that summarise the home's lists, counted over every record the user may read, so
// that they stay true however many records there are (the lists themselves come a page at a time).

/** Less than this before its deadline, an open ticket is at risk. */
const AT_RISK_MS = 4 * 3600_000;

function ticketFigures(ctx: Ctx, user: User) {
  let tenant: string | null;
  try {
    tenant = ticketScope(user).tenant;
  } catch (error) {
    if (error instanceof HttpError && error.status === 403) return undefined;
    throw error;
  }
  const now = ctx.now();
  const row = ctx.db
    .prepare(
      `SELECT
         COUNT(*) AS open,
         SUM(sla_due_at IS NOT NULL AND sla_due_at < ?) AS at_risk,
         SUM(assignee = ?) AS mine,
         SUM(severity IN ('P1', 'P2')) AS incidents
       FROM tickets WHERE status IN ('open', 'in_progress') AND (? IS NULL OR tenant_id = ?)`,
    )
    .get(new Date(now + AT_RISK_MS).toISOString(), user.sub, tenant, tenant) as Record<string, number | null>;
  const breached = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM tickets
       WHERE sla_due_at IS NOT NULL AND COALESCE(resolved_at, ?) > sla_due_at AND (? IS NULL OR tenant_id = ?)`,
    )
    .get(new Date(now).toISOString(), tenant, tenant) as { n: number };
  return {
    open: row.open ?? 0,
    at_risk: row.at_risk ?? 0,
    mine: row.mine ?? 0,
    incidents: row.incidents ?? 0,
    sla_breached: breached.n,
  };
}

/** Requests of others waiting for this user's decision; undefined for a user who decides none. */
function approvalsWaiting(ctx: Ctx, user: User): number | undefined {
  const reviewer = staffWith(user, ROLE_LISTS.reviewer);
  const approver = staffWith(user, ROLE_LISTS.approver);
  if (!reviewer && !approver) return undefined;
  const count = (sql: string) => (ctx.db.prepare(sql).get(user.sub) as { n: number }).n;
  let total = 0;
  if (reviewer) {
    total += count("SELECT COUNT(*) AS n FROM leave_requests WHERE status = 'pending' AND actor != ?");
    total += count("SELECT COUNT(*) AS n FROM expenses WHERE status = 'submitted' AND actor != ?");
  }
  if (approver) total += count("SELECT COUNT(*) AS n FROM timesheets WHERE status = 'submitted' AND actor != ?");
  return total;
}

export function registerSummary(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/summary', async (request) => {
    const user = userOf(request);
    const tickets = ticketFigures(ctx, user);
    const approvals = approvalsWaiting(ctx, user);
    return { ...(tickets ? { tickets } : {}), ...(approvals === undefined ? {} : { approvals }) };
  });
}
