/*
 * Takes account requests from people who have no account yet and stores each as one row of
 * account_requests. The same table is the memory for the rate limits: recent rows are counted by
 * sending address before the body is looked at, and by e-mail once the body has been validated.
 * Only stored requests count, so one refused for bad input uses up no allowance.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { objectBody, text } from '../http/validate';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** One request per e-mail address a minute, and a few per sending address. */
const PER_EMAIL_WINDOW_MS = 60_000;
const PER_ADDRESS_LIMIT = 5;
const PER_ADDRESS_WINDOW_MS = 60_000;

const tooMany = () =>
  new HttpError(429, 'Too many requests', 'Too many access requests. Wait a minute and try again.', { 'Retry-After': '60' });

export function registerAccountRequests(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/v1/public/account-requests', async (request, reply) => {
    const address = request.socket.remoteAddress ?? 'unknown';
    const now = ctx.now();
    // Both sides of the comparison are text. Since toISOString always writes UTC at a fixed width,
    // text order is also time order. With a limit of 5, the sixth request inside a minute is
    // refused.
    const sentFromAddress = db
      .prepare('SELECT COUNT(*) AS n FROM account_requests WHERE address = ? AND created_at > ?')
      .get(address, new Date(now - PER_ADDRESS_WINDOW_MS).toISOString()) as { n: number };
    if (sentFromAddress.n >= PER_ADDRESS_LIMIT) throw tooMany();

    const body = objectBody(request.body);
    const name = text(body, 'name', { min: 1, max: 200 });
    const email = text(body, 'email', { min: 1, max: 254 }).toLowerCase();
    if (!EMAIL.test(email)) throw badRequest('the work email is not a valid address');
    const phone = text(body, 'phone', { max: 40, optional: true });
    if (phone && !/^[+0-9 ().-]{4,40}$/.test(phone)) throw badRequest('the phone number may hold only digits, spaces and + ( ) . -');
    const company = text(body, 'company', { max: 200, optional: true });
    const reason = text(body, 'reason', { max: 1000, optional: true });

    // No await stands between this count and the insert, so two requests in one process cannot
    // both see zero.
    const sentForEmail = db
      .prepare('SELECT COUNT(*) AS n FROM account_requests WHERE email = ? AND created_at > ?')
      .get(email, new Date(now - PER_EMAIL_WINDOW_MS).toISOString()) as { n: number };
    if (sentForEmail.n > 0) throw tooMany();

    const id = `ar-${randomBytes(8).toString('hex')}`;
    db.prepare(
      'INSERT INTO account_requests (id, name, email, phone, company, reason, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(id, name, email, phone, company, reason, address, new Date(now).toISOString());
    // The answer says the same whether or not the address already has an account.
    return reply.code(201).send({ id, status: 'received' });
  });
}
