import type { FastifyInstance } from 'fastify';
import { isClientUser, isStaff } from '../access';
import { type Ctx, userOf } from '../context';
import { forbidden } from '../http/errors';

export function registerClients(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/clients', async (request) => {
    const user = userOf(request);
    let tenant: string | null;
    if (isStaff(user)) tenant = null;
    else if (isClientUser(user)) tenant = user.tenant_id;
    else throw forbidden();
    const rows = ctx.db
      .prepare('SELECT tenant_id, legal_name, phone, city FROM clients WHERE (? IS NULL OR tenant_id = ?) ORDER BY legal_name')
      .all(tenant, tenant);
    return { data: rows };
  });
}
