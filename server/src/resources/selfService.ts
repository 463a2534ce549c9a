import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ROLE_LISTS, staffWith, type User } from '../access';
import { type Ctx, userOf } from '../context';
import { commit } from '../http/commit';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';

// Shared pieces of the self-service records (timesheets, leave, expenses): who may list whose,
// and the decisions on them.

export function newRecordId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}

export interface ListScope {
  /** Whose records: one user's, or everyone's (null). */
  actor: string | null;
  /** Only records in this status, or all (null). */
  status: string | null;
  /** At most this many records; -1 for all of them (SQLite's "no limit"). */
  limit: number;
  /** The SQL order: everyone's newest first, one's own by the day they concern. */
  order: 'created' | 'day';
}

const STATUS_WORD = /^[a-z_]{1,30}$/;
const MAX_LIMIT = 500;

/**
 * `?all=1` lists everyone's records for the deciding roles, newest first; otherwise the user's own.
 * Both take `status` (one status word) and `limit` (1 to 500).
 */
export function listScope(request: FastifyRequest, deciders: readonly string[]): ListScope {
  const user = userOf(request);
  const query = request.query as Record<string, unknown>;
  for (const name of ['all', 'status', 'limit']) {
    if (Array.isArray(query[name])) throw badRequest(`${name} may be given once`);
  }
  const status = typeof query.status === 'string' && query.status !== '' ? query.status : null;
  if (status !== null && !STATUS_WORD.test(status)) throw badRequest('status must be one status word');
  const limit = query.limit === undefined || query.limit === '' ? -1 : Number(query.limit);
  if (limit !== -1 && (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT)) {
    throw badRequest(`limit must be a whole number from 1 to ${MAX_LIMIT}`);
  }
  if (query.all === '1' || query.all === 'true') {
    if (!staffWith(user, deciders)) throw forbidden('Only approvers can list everyone\'s requests');
    return { actor: null, status, limit, order: 'created' };
  }
  requireTimeUser(user);
  return { actor: user.sub, status, limit, order: 'day' };
}

/** The WHERE additions and ORDER BY of a request list, with its parameters after the list's own. */
export function listClauses(scope: ListScope, dayColumn: string): { sql: string; params: (string | number | null)[] } {
  const order = scope.order === 'created' ? 'created_at DESC, rowid DESC' : `${dayColumn} DESC, created_at DESC, rowid DESC`;
  return {
    sql: `AND (? IS NULL OR actor = ?) AND (? IS NULL OR status = ?) ORDER BY ${order} LIMIT ?`,
    params: [scope.actor, scope.actor, scope.status, scope.status, scope.limit],
  };
}

export function requireTimeUser(user: User): void {
  if (!staffWith(user, ROLE_LISTS.timeUser)) throw forbidden('Self-service is for staff members');
}

export interface Decision {
  verb: string;
  /** Who may take it: 'decider' (an approver deciding someone else's record) or 'owner'. */
  by: 'decider' | 'owner';
  from: string;
  to: string;
  /** Extra work in the same transaction, such as deducting leave. */
  apply?: (record: { id: string; actor: string }, user: User) => void;
}

export function registerDecisions(
  app: FastifyInstance,
  ctx: Ctx,
  options: { kind: string; table: string; deciders: readonly string[]; decisions: Decision[]; subject: string },
): void {
  const { db } = ctx;
  for (const decision of options.decisions) {
    app.post(`/v1/${options.kind}/:id/${decision.verb}`, async (request: FastifyRequest, reply: FastifyReply) => {
      const user = userOf(request);
      const id = (request.params as { id: string }).id;
      return commit(ctx, request, reply, () => {
        const record = db.prepare(`SELECT id, actor, status FROM ${options.table} WHERE id = ?`).get(id) as
          | { id: string; actor: string; status: string }
          | undefined;
        const isOwner = record?.actor === user.sub;
        const isDecider = staffWith(user, options.deciders);
        if (!record || (!isOwner && !isDecider)) throw notFound();
        if (decision.by === 'owner' && !isOwner) throw forbidden('Only the requester can do this');
        if (decision.by === 'decider') {
          if (!isDecider) throw forbidden('Only an approver can decide this');
          if (isOwner) throw forbidden('You cannot decide your own request');
        }
        if (record.status !== decision.from) throw conflict(`The request is ${record.status}, not ${decision.from}`);
        decision.apply?.(record, user);
        db.prepare(`UPDATE ${options.table} SET status = ?, decided_by = ? WHERE id = ?`).run(decision.to, user.sub, id);
        const updated = db.prepare(`SELECT * FROM ${options.table} WHERE id = ?`).get(id) as Record<string, unknown>;
        const { decided_by: _d, created_at: _c, ...out } = updated;
        return { status: 200, body: out, after: () => ctx.bus.publish(options.subject, id, (u) => u.sub === record.actor || staffWith(u, options.deciders)) };
      });
    });
  }
}
