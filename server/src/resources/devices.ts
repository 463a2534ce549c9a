import type { FastifyInstance } from 'fastify';
import { type Ctx, userOf } from '../context';
import { badRequest } from '../http/errors';
import { objectBody, text } from '../http/validate';

const PLATFORM = /^[a-z0-9][a-z0-9._-]{0,39}$/;

export function registerDevices(app: FastifyInstance, ctx: Ctx): void {
  // A push token belongs to the phone's latest user: registering it again under another user moves it.
  app.put('/v1/devices', async (request, reply) => {
    const user = userOf(request);
    const body = objectBody(request.body);
    const token = text(body, 'token', { min: 1, max: 4096 });
    const platform = text(body, 'platform', { min: 1, max: 40 });
    if (!PLATFORM.test(platform)) throw badRequest('platform must be a short lower-case name');
    ctx.db
      .prepare(
        `INSERT INTO devices (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, updated_at = excluded.updated_at`,
      )
      .run(token, user.sub, platform, ctx.nowIso());
    return reply.code(204).send();
  });

  // Removing a token that is not (or no longer) the user's is not an error: the phone's wish holds.
  app.delete('/v1/devices/:token', async (request, reply) => {
    const user = userOf(request);
    ctx.db.prepare('DELETE FROM devices WHERE token = ? AND user_id = ?').run((request.params as { token: string }).token, user.sub);
    return reply.code(204).send();
  });
}
