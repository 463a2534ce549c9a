/*
 * Tells signed-in users about themselves: one route echoes the identity held in the request
 * context, the other adds the leave figures from the employees table.
 */
import type { FastifyInstance } from 'fastify';
import type { EmployeeRecord, Me } from '../../../src/domain/records';
import { isStaff } from '../access';
import { type Ctx, userOf } from '../context';
import { notFound } from '../http/errors';

export function registerMe(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/me', async (request): Promise<Me & { name: string; tenant_id: string | null }> => {
    const user = userOf(request);
    return { sub: user.sub, email: user.email, name: user.name, roles: user.roles, scope: user.scope, tenant_id: user.tenant_id };
  });

  app.get('/v1/employees/me', async (request) => {
    const user = userOf(request);
    // Users who are not staff skip the query and get the same 404 as staff without an employees
    // row.
    const row = isStaff(user)
      ? (ctx.db.prepare('SELECT annual_leave_balance, annual_leave_entitlement FROM employees WHERE user_id = ?').get(user.sub) as
          | EmployeeRecord
          | undefined)
      : undefined;
    if (!row) throw notFound('Employee record not found');
    return { sub: user.sub, name: user.name, ...row };
  });
}
