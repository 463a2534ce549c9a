import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ROLE_LISTS, staffWith, type User } from '../access';
import { type Ctx, userOf } from '../context';
import { commit } from '../http/commit';
import type { Db } from '../db';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { page, pageRequest, single, type SortKey } from '../http/paging';

// Shared pieces of the self-service records (timesheets, leave, expenses): who may list whose,
// and the decisions on them.

export function newRecordId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}

const STATUS_WORD = /^[a-z_]{1,30}$/;

/**
 * One page of a request list. `?all=1` lists everyone's records for the deciding roles, newest
 * first; otherwise the user's own, by the day they concern. Both take `status` (one status word),
 * `limit` (1 to 200, 50 unless given) and `cursor`.
 */
export function listPage(
  db: Db,
  request: FastifyRequest,
  kind: { list: string; table: string; columns: string; dayColumn: string; deciders: readonly string[]; where?: string; params?: unknown[] },
) {
  const user = userOf(request);
  const query = request.query as Record<string, unknown>;
  const all = single(query, 'all');
  const status = single(query, 'status') ?? null;
  if (status !== null && !STATUS_WORD.test(status)) throw badRequest('status must be one status word');
  const everyone = all === '1' || all === 'true';
  if (everyone) {
    if (!staffWith(user, kind.deciders)) throw forbidden('Only approvers can list everyone\'s requests');
  } else {
    requireTimeUser(user);
  }
  const keys: SortKey[] = everyone
    ? [{ expr: 'created_at', desc: true }, { expr: 'rowid', desc: true }]
    : [{ expr: kind.dayColumn, desc: true }, { expr: 'created_at', desc: true }, { expr: 'rowid', desc: true }];
  // The cursor names whose list it belongs to, so one page's cursor never reads into another list.
  const list = `${kind.list}:${everyone ? 'all' : 'own'}`;
  const actor = everyone ? null : user.sub;
  return page(
    db,
    {
      list,
      select: kind.columns,
      from: kind.table,
      where: `(${kind.where ?? '1'}) AND (? IS NULL OR actor = ?) AND (? IS NULL OR status = ?)`,
      params: [...(kind.params ?? []), actor, actor, status, status],
      keys,
    },
    pageRequest(query, list, keys, 50),
  );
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
