/*
 * Serves the support report, four ticket counts taken over every tenant in one query, to the
 * report roles.
 */
import type { FastifyInstance } from 'fastify';
import { ROLE_LISTS, staffWith } from '../access';
import { type Ctx, userOf } from '../context';
import { forbidden } from '../http/errors';

export function registerReports(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/reports/support', async (request) => {
    if (!staffWith(userOf(request), ROLE_LISTS.report)) throw forbidden();
    const now = new Date(ctx.now()).toISOString();
    // Each comparison yields 1 or 0, so SUM counts the matches. An unresolved ticket is held
    // against the current time, a resolved one against its resolution time. SUM over no rows gives
    // NULL, hence the zeros below.
    const row = ctx.db
      .prepare(
        `SELECT
           SUM(status IN ('open', 'in_progress')) AS open,
           SUM(sla_due_at IS NOT NULL AND COALESCE(resolved_at, ?) > sla_due_at) AS sla_breached,
           SUM(status IN ('open', 'in_progress') AND assignee = '') AS unassigned,
           SUM(status IN ('open', 'in_progress') AND severity IN ('P1', 'P2')) AS incidents
         FROM tickets`,
      )
      .get(now) as Record<string, number | null>;
    return {
      open: row.open ?? 0,
      sla_breached: row.sla_breached ?? 0,
      unassigned: row.unassigned ?? 0,
      incidents: row.incidents ?? 0,
    };
  });
}
