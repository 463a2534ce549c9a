/*
 * Lets users list and submit expense claims and lets reviewers decide them. Listing and decisions
 * are handed to helpers shared through selfService, set up here with the table, columns and roles;
 * only submission is written out. A claim starts as submitted, and both decisions configured here
 * start from that status.
 */
import type { FastifyInstance } from 'fastify';
import { ROLE_LISTS } from '../access';
import { type Ctx, userOf } from '../context';
import { commit } from '../http/commit';
import { badRequest } from '../http/errors';
import { day, number, objectBody, text } from '../http/validate';
import { listPage, newRecordId, registerDecisions, requireTimeUser } from './selfService';

const COLUMNS = 'id, actor, expense_date, category, description, amount, status';
export const MAX_CLAIM_XAF = 10_000_000;

export function registerExpenses(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/v1/expenses', async (request) =>
    listPage(db, request, { list: 'expenses', table: 'expenses', columns: COLUMNS, dayColumn: 'expense_date', deciders: ROLE_LISTS.reviewer }),
  );

  app.post('/v1/expenses', async (request, reply) => {
    const user = userOf(request);
    requireTimeUser(user);
    const body = objectBody(request.body);
    const expenseDate = day(body, 'expense_date');
    const category = text(body, 'category', { min: 1, max: 100 });
    const description = text(body, 'description', { min: 1, max: 1000 });
    // Zero is excluded and fractions are refused, so the accepted amounts run from 1 to
    // 10,000,000.
    const amount = number(body, 'amount', { min: 0, max: MAX_CLAIM_XAF, integer: true, exclusiveMin: true });
    // A day or two of slack for time zones; a claim is for money already spent.
    if (Date.parse(`${expenseDate}T00:00:00Z`) > ctx.now() + 2 * 86_400_000) throw badRequest('expense_date is in the future');
    return commit(ctx, request, reply, () => {
      const id = newRecordId('ex');
      db.prepare(
        "INSERT INTO expenses (id, actor, expense_date, category, description, amount, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 'submitted', ?)",
      ).run(id, user.sub, expenseDate, category, description, amount, ctx.nowIso());
      // Read back from the table so that the answer has the same columns as the list.
      return { status: 201, body: db.prepare(`SELECT ${COLUMNS} FROM expenses WHERE id = ?`).get(id) };
    });
  });

  registerDecisions(app, ctx, {
    kind: 'expenses',
    table: 'expenses',
    deciders: ROLE_LISTS.reviewer,
    subject: 'expense.updated',
    decisions: [
      { verb: 'approve', by: 'decider', from: 'submitted', to: 'approved' },
      { verb: 'reject', by: 'decider', from: 'submitted', to: 'rejected' },
    ],
  });
}
