import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { storeAnswer } from './idempotency';

export interface Answer {
  status: number;
  body?: unknown;
  /** Announcements for the stream, sent once the change is committed. */
  after?: () => void;
}

/**
 * Runs a change in one transaction and, for a keyed request, stores its answer in the same
 * transaction, so a repeat can never apply the change twice or find it applied without an answer.
 */
export function commit(ctx: Ctx, request: FastifyRequest, reply: FastifyReply, change: () => Answer): FastifyReply {
  const { answer, text } = ctx.db.transaction(() => {
    const result = change();
    const serialised = result.body === undefined ? '' : JSON.stringify(result.body);
    if (request.idem) storeAnswer(ctx.db, request.idem, result.status, serialised);
    return { answer: result, text: serialised };
  })();
  answer.after?.();
  reply.code(answer.status);
  if (answer.status === 204) return reply.send();
  return reply.type('application/json; charset=utf-8').send(text);
}
