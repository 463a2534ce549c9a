/*
 * Takes leave requests from staff and carries them to a decision. A new request is stored as
 * pending with its working days already counted, and the routes built by registerDecisions then
 * approve, reject or cancel it. Annual leave meets the employee's balance twice: the request is
 * checked when it is made, and checked again on approval, the step that deducts the days. Pending
 * requests reserve nothing, so the second check is the binding one.
 */
import type { FastifyInstance } from 'fastify';
import { ROLE_LISTS } from '../access';
import { type Ctx, userOf } from '../context';
import { commit } from '../http/commit';
import { badRequest, conflict } from '../http/errors';
import { day, objectBody, oneOf, text } from '../http/validate';
import { listPage, newRecordId, registerDecisions, requireTimeUser } from './selfService';

const KINDS = ['annual', 'sick', 'unpaid', 'other'] as const;
const COLUMNS = 'id, actor, kind, start_date, end_date, days, reason, status';
const MAX_SPAN_DAYS = 366;

/** Working days (Monday to Friday) from start to end, both included. */
export function workingDays(start: string, end: string): number {
  let count = 0;
  const last = Date.parse(`${end}T00:00:00Z`);
  // Both ends are UTC midnights, so steps of 86,400,000 ms land on each date without
  // daylight-saving shifts. Friday to the next Monday visits four days and counts 2. Public
  // holidays count like other weekdays.
  for (let t = Date.parse(`${start}T00:00:00Z`); t <= last; t += 86_400_000) {
    const weekday = new Date(t).getUTCDay();
    if (weekday !== 0 && weekday !== 6) count += 1;
  }
  return count;
}

export function registerLeave(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const balanceOf = db.prepare('SELECT annual_leave_balance AS balance FROM employees WHERE user_id = ?');

  app.get('/v1/leave', async (request) =>
    listPage(db, request, { list: 'leave', table: 'leave_requests', columns: COLUMNS, dayColumn: 'start_date', deciders: ROLE_LISTS.reviewer }),
  );

  app.post('/v1/leave', async (request, reply) => {
    const user = userOf(request);
    requireTimeUser(user);
    const body = objectBody(request.body);
    const kind = oneOf(body, 'kind', KINDS);
    const start = day(body, 'start_date');
    const end = day(body, 'end_date');
    const reason = text(body, 'reason', { max: 1000, optional: true });
    if (end < start) throw badRequest('end_date is before start_date');
    // The difference leaves out the last day: a gap of 365 passes and covers 366 dates, a gap of
    // 366 is refused.
    if ((Date.parse(end) - Date.parse(start)) / 86_400_000 >= MAX_SPAN_DAYS) throw badRequest('a request covers at most a year');
    if (kind === 'other' && !reason) throw badRequest('reason is required for other leave');
    const days = workingDays(start, end);
    // A Saturday to Sunday request counts 0 and stops here.
    if (days === 0) throw badRequest('the dates hold no working day');

    return commit(ctx, request, reply, () => {
      if (kind === 'annual') {
        const row = balanceOf.get(user.sub) as { balance: number } | undefined;
        if (row && days > row.balance) throw badRequest(`only ${row.balance} days of annual leave are left`);
      }
      const id = newRecordId('lv');
      db.prepare(
        "INSERT INTO leave_requests (id, actor, kind, start_date, end_date, days, reason, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)",
      ).run(id, user.sub, kind, start, end, days, reason, ctx.nowIso());
      return { status: 201, body: db.prepare(`SELECT ${COLUMNS} FROM leave_requests WHERE id = ?`).get(id) };
    });
  });

  registerDecisions(app, ctx, {
    kind: 'leave',
    table: 'leave_requests',
    deciders: ROLE_LISTS.reviewer,
    subject: 'leave.updated',
    decisions: [
      {
        verb: 'approve',
        by: 'decider',
        from: 'pending',
        to: 'approved',
        // Runs before registerDecisions writes the new status, so a conflict thrown here leaves
        // the request pending. With a balance of 10, two requests of 6 days can both be filed;
        // approving the first leaves 4, and the second then fails.
        apply: (record) => {
          const request = db.prepare('SELECT kind, days FROM leave_requests WHERE id = ?').get(record.id) as { kind: string; days: number };
          if (request.kind !== 'annual') return;
          const balance = balanceOf.get(record.actor) as { balance: number } | undefined;
          if (!balance) return;
          if (balance.balance < request.days) throw conflict(`only ${balance.balance} days of annual leave are left`);
          db.prepare('UPDATE employees SET annual_leave_balance = annual_leave_balance - ? WHERE user_id = ?').run(request.days, record.actor);
        },
      },
      { verb: 'reject', by: 'decider', from: 'pending', to: 'rejected' },
      { verb: 'cancel', by: 'owner', from: 'pending', to: 'cancelled' },
    ],
  });
}
