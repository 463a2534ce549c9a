import type { FastifyInstance } from 'fastify';
import { TICKET_STAFF_ROLES, tenantScope } from '../access';
import { type Ctx, userOf } from '../context';

export function registerClients(app: FastifyInstance, ctx: Ctx): void {
  // Staff who work with tickets and visits pick or name the client; a client user reads their own
  // company; anyone else (an auditor, a supplier) none.
  app.get('/v1/clients', async (request) => {
    const { tenant } = tenantScope(userOf(request), TICKET_STAFF_ROLES);
    const rows = ctx.db
      .prepare('SELECT tenant_id, legal_name, phone, city FROM clients WHERE (? IS NULL OR tenant_id = ?) ORDER BY legal_name')
      .all(tenant, tenant);
    return { data: rows };
  });
}
