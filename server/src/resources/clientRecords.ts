import type { FastifyInstance } from 'fastify';
import { ROLE_LISTS, tenantScope } from '../access';
import { type Ctx, userOf } from '../context';

// Records issued to client companies, read by the client's overview. Each list is limited to the
// reader's own company for client users, and open to the staff roles that work with it.
const LISTS = [
  { path: '/v1/quotes', roles: ROLE_LISTS.money, sql: 'SELECT id, tenant_id, title, ref, status, amount FROM quotes' },
  { path: '/v1/invoices', roles: ROLE_LISTS.money, sql: 'SELECT id, tenant_id, title, ref, status, balance FROM invoices' },
  { path: '/v1/form-requests', roles: ROLE_LISTS.forms, sql: 'SELECT id, tenant_id, title, form_code, status FROM form_requests' },
  { path: '/v1/contracts', roles: ROLE_LISTS.contracts, sql: 'SELECT id, tenant_id, title, number, end_date, status FROM contracts' },
];

export function registerClientRecords(app: FastifyInstance, ctx: Ctx): void {
  for (const list of LISTS) {
    const statement = ctx.db.prepare(`${list.sql} WHERE (? IS NULL OR tenant_id = ?) ORDER BY id`);
    app.get(list.path, async (request) => {
      const scope = tenantScope(userOf(request), list.roles);
      return { data: statement.all(scope.tenant, scope.tenant) };
    });
  }
}
