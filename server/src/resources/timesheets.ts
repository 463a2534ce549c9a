/*
 * Records hours worked per day and passes them through approval. An entry starts as a draft, its
 * owner submits it, and an approver other than the owner approves or rejects it. The daily limit
 * is enforced when an entry is created, across all of that user's entries for the date.
 */
import type { FastifyInstance } from 'fastify';
import { ROLE_LISTS } from '../access';
import { type Ctx, userOf } from '../context';
import { commit } from '../http/commit';
import { badRequest } from '../http/errors';
import { day, number, objectBody, text } from '../http/validate';
import { listPage, newRecordId, registerDecisions, requireTimeUser } from './selfService';

const COLUMNS = 'id, actor, work_date, hours, note, status';

export function registerTimesheets(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // The extra condition leaves approvers their own drafts. Its parameter is bound first, because
  // listPage puts this condition ahead of its own filters.
  app.get('/v1/timesheets', async (request) =>
    // Someone else's drafts are not yet sent for approval, so approvers do not see them.
    listPage(db, request, {
      list: 'timesheets', table: 'timesheets', columns: COLUMNS, dayColumn: 'work_date', deciders: ROLE_LISTS.approver,
      where: "status != 'draft' OR actor = ?", params: [userOf(request).sub],
    }),
  );

  app.post('/v1/timesheets', async (request, reply) => {
    const user = userOf(request);
    requireTimeUser(user);
    const body = objectBody(request.body);
    const workDate = day(body, 'work_date');
    const hours = number(body, 'hours', { min: 0, max: 24, exclusiveMin: true });
    const note = text(body, 'note', { max: 1000, optional: true });
    return commit(ctx, request, reply, () => {
      // Drafts count towards the day, while rejected entries free their hours for a corrected one.
      // With 20 hours logged, 4 more reach exactly 24 and pass; 5 are refused.
      const logged = db.prepare("SELECT COALESCE(SUM(hours), 0) AS total FROM timesheets WHERE actor = ? AND work_date = ? AND status != 'rejected'").get(user.sub, workDate) as { total: number };
      if (logged.total + hours > 24) throw badRequest(`more than 24 hours on ${workDate} (${logged.total} already logged)`);
      const id = newRecordId('ts');
      db.prepare("INSERT INTO timesheets (id, actor, work_date, hours, note, status, created_at) VALUES (?, ?, ?, ?, ?, 'draft', ?)").run(
        id, user.sub, workDate, hours, note, ctx.nowIso(),
      );
      return { status: 201, body: db.prepare(`SELECT ${COLUMNS} FROM timesheets WHERE id = ?`).get(id) };
    });
  });

  // No decision starts from rejected or approved, so both are final; a rejected day needs a new
  // entry.
  registerDecisions(app, ctx, {
    kind: 'timesheets',
    table: 'timesheets',
    deciders: ROLE_LISTS.approver,
    subject: 'timesheet.updated',
    decisions: [
      { verb: 'submit', by: 'owner', from: 'draft', to: 'submitted' },
      { verb: 'approve', by: 'decider', from: 'submitted', to: 'approved' },
      { verb: 'reject', by: 'decider', from: 'submitted', to: 'rejected' },
    ],
  });
}
