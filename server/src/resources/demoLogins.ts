/*
 * Serves the sign-in choices for demonstration accounts on a public route, reading the seed file
 * on each request and answering 404 outside demo mode.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { languageOf } from '../http/acceptLanguage';
import { notFound } from '../http/errors';
import { loadSeedAccounts } from '../seed/accounts';

/** The demonstration sign-in buttons: only in demo mode, from the seed settings file. */
export function registerDemoLogins(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/public/demo-logins', async (request, reply) => {
    if (!ctx.options.demo) throw notFound('Demonstration accounts are not offered by this server');
    // An account that does not mention demo_button is kept; only an explicit false hides it.
    const accounts = loadSeedAccounts(ctx.options.seedFile).filter((a) => a.demo_button !== false);
    // An account without a French label falls back to its ordinary one.
    const french = languageOf(request.headers['accept-language']) === 'fr';
    reply.header('Cache-Control', 'no-store').header('Vary', 'Accept-Language');
    return { data: accounts.map((a) => ({ label: (french && a.label_fr) || a.label, email: a.email, password: a.password })) };
  });
}
