/*
 * Runs support tickets from opening to rating: listing, reading, creating, changing, commenting.
 * Reads and writes of a single ticket go through visibleTicket, which hides other tenants'
 * tickets, and ticket rows leave through ticketOut, which adds the breach flag. Writes run in a
 * commit callback that loads the ticket itself, applies the status rules, and hands back an event
 * limited to users who may read that tenant. The version column ties reading to changing: GET
 * sends it as the ETag, and PATCH demands it back in If-Match.
 */
import { randomBytes } from 'node:crypto';
import type { Ticket, TicketComment } from '../../../src/domain/records';
import type { FastifyInstance } from 'fastify';
import { canSeeTenant, isClientUser, isStaff, mayReadTenant, TICKET_STAFF_ROLES, ticketScope, type User } from '../access';
import { type Ctx, userOf } from '../context';
import { nextNumber } from '../db';
import { commit } from '../http/commit';
import { badRequest, conflict, forbidden, HttpError, notFound } from '../http/errors';
import { page, pageRequest, searchText, single, type SortKey } from '../http/paging';
import { bool, number, objectBody, oneOf, text } from '../http/validate';

export const SEVERITIES = ['P1', 'P2', 'P3', 'P4'] as const;
export const TICKET_STATUSES = ['open', 'in_progress', 'resolved', 'closed'] as const;
type Status = (typeof TICKET_STATUSES)[number];

/** Resolution deadline per severity, in hours from the ticket's opening. */
export const SLA_HOURS: Record<(typeof SEVERITIES)[number], number> = { P1: 4, P2: 8, P3: 24, P4: 72 };

// Who may move a ticket from one status to another.
const STAFF_MOVES: Record<Status, Status[]> = {
  open: ['in_progress', 'resolved'],
  in_progress: ['resolved'],
  resolved: ['closed', 'in_progress'],
  closed: [],
};
/**
 * Clients can act only on a resolved ticket: close it, or send it back to work.
 */
const CLIENT_MOVES: Record<Status, Status[]> = { open: [], in_progress: [], resolved: ['closed', 'in_progress'], closed: [] };

/**
 * A tickets row as selected through COLUMNS. The breach flag is not stored, because it depends on
 * the time of reading; ticketOut works it out.
 */
export interface TicketRow {
  id: string;
  subject: string;
  description: string;
  status: Status;
  severity: Ticket['severity'];
  assignee: string;
  reporter: string;
  tenant_id: string;
  channel: string;
  created_at: string;
  resolved_at: string | null;
  sla_due_at: string | null;
  rating: number | null;
  rating_comment: string | null;
  version: number;
}

/**
 * Turns a stored row into the answer sent to clients. The clock stops at resolved_at, and `now`
 * matters only while that is null. With a deadline of 13:00, a ticket resolved at 12:30 is never
 * shown as breached, while an unresolved one is from just after 13:00. Without a deadline the flag
 * is false.
 */
export function ticketOut(row: TicketRow, now: number): Ticket & { channel: string } {
  const due = row.sla_due_at ? Date.parse(row.sla_due_at) : null;
  const end = row.resolved_at ? Date.parse(row.resolved_at) : now;
  return {
    id: row.id,
    subject: row.subject,
    description: row.description,
    status: row.status,
    severity: row.severity,
    assignee: row.assignee,
    reporter: row.reporter,
    tenant_id: row.tenant_id,
    channel: row.channel,
    created_at: row.created_at,
    resolved_at: row.resolved_at,
    sla_due_at: row.sla_due_at,
    sla_breached: due !== null && end > due,
    rating: row.rating,
    rating_comment: row.rating_comment,
    version: row.version,
  };
}

/**
 * Has to name every field of TicketRow, since query results are cast to that type without a check.
 */
const COLUMNS =
  'id, subject, description, status, severity, assignee, reporter, tenant_id, channel, created_at, resolved_at, sla_due_at, rating, rating_comment, version';

/** Newest first; the id breaks ties, so pages never overlap. */
const TICKET_ORDER: SortKey[] = [{ expr: 'created_at', desc: true }, { expr: 'id', desc: true }];

/**
 * Builds the test that the event bus receives with a ticket event, so the tenant is fixed here and
 * the user is supplied later.
 */
export function ticketAudience(tenantId: string) {
  return (user: User) => mayReadTenant(user, TICKET_STAFF_ROLES, tenantId);
}

/** The ticket if the user may see it; another tenant's ticket answers 404 like a missing one. */
export function visibleTicket(ctx: Ctx, user: User, id: string): TicketRow {
  // Comes before the lookup, so a user whom ticketScope refuses gets that error whether or not the
  // id exists.
  const scope = ticketScope(user);
  const row = ctx.db.prepare(`SELECT ${COLUMNS} FROM tickets WHERE id = ?`).get(id) as TicketRow | undefined;
  if (!row || !canSeeTenant(scope, row.tenant_id)) throw notFound('Ticket not found');
  return row;
}

/**
 * Pulls the bare versions out of an If-Match header: `W/"3", "4"` gives 3 and 4. Unquoted entries
 * and `*` are dropped, and a missing header gives an empty list, which matches no version.
 */
function parseIfMatch(header: string | undefined): string[] {
  if (!header) return [];
  return header
    .split(',')
    .map((tag) => tag.trim())
    .map((tag) => /^(?:W\/)?"([^"]*)"$/.exec(tag)?.[1])
    .filter((v): v is string => v !== undefined);
}

function newTicketId(ctx: Ctx): string {
  return `TCK-${nextNumber(ctx.db, 'ticket', 1001)}`;
}

export function registerTickets(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/v1/tickets', async (request) => {
    const user = userOf(request);
    const scope = ticketScope(user);
    const query = request.query as Record<string, unknown>;
    const paging = pageRequest(query, 'tickets', TICKET_ORDER, 50);
    // `status` is one status or several joined by commas (the list's segments: open and in progress).
    const statuses = single(query, 'status')?.split(',') ?? null;
    if (statuses && !statuses.every((s) => (TICKET_STATUSES as readonly string[]).includes(s))) throw badRequest('unknown status');
    const q = searchText(query);
    // Each filter binds its value twice, and a null in the first place switches the filter off.
    // For statuses the first value is just a non-null marker; the second is a JSON array that
    // json_each unpacks, so one placeholder serves any number of statuses.
    const answer = page<TicketRow & Record<string, unknown>>(
      db,
      {
        list: 'tickets',
        select: COLUMNS,
        from: 'tickets',
        // The words the app's own search looks in: subject, assignee, reporter and severity.
        where: `(? IS NULL OR tenant_id = ?) AND (? IS NULL OR status IN (SELECT value FROM json_each(?)))
          AND (? IS NULL OR instr(lower(subject || ' ' || assignee || ' ' || reporter || ' ' || severity), ?) > 0)`,
        params: [scope.tenant, scope.tenant, statuses && 1, statuses && JSON.stringify(statuses), q, q],
        keys: TICKET_ORDER,
      },
      paging,
    );
    // One clock reading for the whole page, so all its rows are judged against the same moment.
    const now = ctx.now();
    return { ...answer, data: answer.data.map((row) => ticketOut(row, now)) };
  });

  app.get('/v1/tickets/:id', async (request, reply) => {
    const row = visibleTicket(ctx, userOf(request), (request.params as { id: string }).id);
    reply.header('ETag', `W/"${row.version}"`);
    return ticketOut(row, ctx.now());
  });

  app.post('/v1/tickets', async (request, reply) => {
    const user = userOf(request);
    const body = objectBody(request.body);
    const subject = text(body, 'subject', { min: 1, max: 200 });
    // A missing or null description becomes empty text; any other non-string is refused just
    // below.
    const description = typeof body.description === 'string' ? body.description : '';
    if (body.description !== undefined && body.description !== null && typeof body.description !== 'string') {
      throw badRequest('description must be text');
    }
    if (description.length > 10000) throw badRequest('description must have at most 10000 characters');
    const severity = oneOf(body, 'severity', SEVERITIES);
    // `||` rather than `??`, so an empty channel also falls back to app.
    const channel = text(body, 'channel', { max: 30, optional: true }) || 'app';
    const asked = text(body, 'tenant_id', { max: 100, optional: true });

    let tenantId: string;
    if (isStaff(user)) {
      // Called only for the error it throws: staff without access to tickets are stopped here, and
      // the returned scope is not needed.
      ticketScope(user);
      if (!asked) throw badRequest('tenant_id is required: choose the client');
      tenantId = asked;
    } else if (isClientUser(user)) {
      // A client's tenant comes from the signed-in user; the body may repeat it but not change it.
      if (asked && asked !== user.tenant_id) throw forbidden('You can only report tickets for your own organisation');
      tenantId = user.tenant_id;
    } else {
      throw forbidden();
    }
    if (!db.prepare('SELECT 1 FROM clients WHERE tenant_id = ?').get(tenantId)) throw badRequest('tenant_id names no client');

    return commit(ctx, request, reply, () => {
      const id = newTicketId(ctx);
      const created = ctx.now();
      const createdAt = new Date(created).toISOString();
      // Counted from the same reading as created_at, so the two differ by exactly the SLA hours: a
      // P2 opened at 10:00 is due at 18:00.
      const due = new Date(created + SLA_HOURS[severity] * 3600_000).toISOString();
      db.prepare(
        `INSERT INTO tickets (id, subject, description, status, severity, assignee, reporter, reporter_sub, tenant_id, channel, created_at, sla_due_at, version, updated_at)
         VALUES (?, ?, ?, 'open', ?, '', ?, ?, ?, ?, ?, ?, 1, ?)`,
      ).run(id, subject, description, severity, user.name || user.email, user.sub, tenantId, channel, createdAt, due, createdAt);
      const row = db.prepare(`SELECT ${COLUMNS} FROM tickets WHERE id = ?`).get(id) as TicketRow;
      return {
        status: 201,
        body: ticketOut(row, created),
        // Handed back instead of called, so nothing is published when the callback throws.
        after: () => ctx.bus.publish('ticket.created', id, ticketAudience(tenantId)),
      };
    });
  });

  app.patch('/v1/tickets/:id', async (request, reply) => {
    const user = userOf(request);
    const id = (request.params as { id: string }).id;
    const body = objectBody(request.body);
    const fields = ['status', 'severity', 'assignee'].filter((f) => body[f] !== undefined);
    // The second test catches unknown keys: a body with status and note has one known field but
    // two keys, and is refused.
    if (fields.length !== 1 || Object.keys(body).length !== 1) {
      throw badRequest('send exactly one of status, severity or assignee');
    }

    return commit(ctx, request, reply, () => {
      // Loaded inside the callback, so the version and status checks judge the row as it stands
      // when the change runs.
      const row = visibleTicket(ctx, user, id);
      // If-Match is in effect required: without it the list is empty and the answer is a conflict.
      if (!parseIfMatch(request.headers['if-match']).includes(String(row.version))) throw conflict('Version mismatch');
      const now = ctx.now();
      const nowIso = new Date(now).toISOString();
      const change: Partial<TicketRow> = {};

      if (body.status !== undefined) {
        const target = oneOf(body, 'status', TICKET_STATUSES);
        const moves = isStaff(user) ? STAFF_MOVES : CLIENT_MOVES;
        // No status lists itself as a target, so repeating the current status is a conflict too.
        if (!moves[row.status].includes(target)) {
          throw conflict(`A ticket that is ${row.status.replace('_', ' ')} cannot be moved to ${target.replace('_', ' ')}`);
        }
        change.status = target;
        if (target === 'resolved') change.resolved_at = nowIso;
        // Reopening clears the resolution time, so ticketOut measures against the present again.
        // The deadline stays where it was. Closing touches neither.
        if (target === 'in_progress') change.resolved_at = null;
      } else {
        if (!isStaff(user)) throw forbidden('Only staff can change the severity or the assignee');
        if (row.status === 'closed') throw conflict('The ticket is closed');
        if (body.severity !== undefined) {
          const severity = oneOf(body, 'severity', SEVERITIES);
          change.severity = severity;
          // Counted from the opening, not from the change. A P3 opened at 08:00 and raised to P1
          // at 14:00 becomes due at 12:00, so it shows as breached at once.
          change.sla_due_at = new Date(Date.parse(row.created_at) + SLA_HOURS[severity] * 3600_000).toISOString();
        } else {
          const assignee = text(body, 'assignee', { max: 100 });
          // An empty assignee skips the lookup and leaves the ticket unassigned, the state that
          // new tickets start in.
          if (assignee) {
            const staff = db.prepare("SELECT 1 FROM users WHERE id = ? AND scope = 'staff' AND active = 1").get(assignee);
            if (!staff) throw badRequest('assignee must be an active staff member');
          }
          change.assignee = assignee;
        }
      }

      // The names joined into the SQL are keys set by the branches above, never text from the
      // request; the values are bound. Exactly one field was sent, so the list is not empty.
      const columns = Object.keys(change);
      db.prepare(
        `UPDATE tickets SET ${columns.map((c) => `${c} = ?`).join(', ')}, version = version + 1, updated_at = ? WHERE id = ?`,
      ).run(...columns.map((c) => change[c as keyof TicketRow] ?? null), nowIso, id);
      const updated = db.prepare(`SELECT ${COLUMNS} FROM tickets WHERE id = ?`).get(id) as TicketRow;
      reply.header('ETag', `W/"${updated.version}"`);
      return {
        status: 200,
        body: ticketOut(updated, now),
        after: () => ctx.bus.publish('ticket.updated', id, ticketAudience(row.tenant_id)),
      };
    });
  });

  app.get('/v1/tickets/:id/comments', async (request) => {
    const user = userOf(request);
    const ticket = visibleTicket(ctx, user, (request.params as { id: string }).id);
    // The bound flag is 1 for staff, which lets internal notes through; for others only rows with
    // internal = 0 remain. rowid keeps comments of the same instant in the order they were
    // inserted.
    const rows = db
      .prepare(
        `SELECT id, author, body, internal, created_at FROM ticket_comments
         WHERE ticket_id = ? AND (internal = 0 OR ?) ORDER BY created_at, rowid`,
      )
      .all(ticket.id, isStaff(user) ? 1 : 0) as { id: string; author: string; body: string; internal: number; created_at: string }[];
    return { data: rows.map((r) => ({ ...r, internal: r.internal === 1 })) };
  });

  app.post('/v1/tickets/:id/comments', async (request, reply) => {
    const user = userOf(request);
    const id = (request.params as { id: string }).id;
    const body = objectBody(request.body);
    const textBody = text(body, 'body', { min: 1, max: 5000 });
    const internal = bool(body, 'internal', false);
    if (internal && !isStaff(user)) throw forbidden('Only staff can write internal notes');

    return commit(ctx, request, reply, () => {
      // A comment leaves the ticket's version alone, so an ETag fetched before it still works for
      // a PATCH.
      const ticket = visibleTicket(ctx, user, id);
      if (ticket.status === 'closed') throw conflict('The ticket is closed');
      const comment: TicketComment = {
        id: `c-${randomBytes(8).toString('hex')}`,
        author: user.name || user.email,
        body: textBody,
        internal,
        created_at: ctx.nowIso(),
      };
      db.prepare('INSERT INTO ticket_comments (id, ticket_id, author, author_sub, body, internal, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        comment.id, id, comment.author, user.sub, comment.body, internal ? 1 : 0, comment.created_at,
      );
      const everyone = ticketAudience(ticket.tenant_id);
      return {
        status: 201,
        body: comment,
        // An internal note is announced only to staff who may also read the tenant, matching the
        // filter on the comment list.
        after: () => ctx.bus.publish('ticket.commented', id, internal ? (u) => isStaff(u) && everyone(u) : everyone),
      };
    });
  });

  app.post('/v1/tickets/:id/rating', async (request, reply) => {
    const user = userOf(request);
    const id = (request.params as { id: string }).id;
    const body = objectBody(request.body);
    const rating = number(body, 'rating', { min: 1, max: 5, integer: true });
    const comment = text(body, 'comment', { max: 1000, optional: true });
    if (!isClientUser(user)) throw forbidden('Only the client can rate the support');

    return commit(ctx, request, reply, () => {
      const ticket = visibleTicket(ctx, user, id);
      if (ticket.status !== 'resolved' && ticket.status !== 'closed') throw conflict('Only a resolved or closed ticket can be rated');
      // Ratings run from 1 to 5, so a truthy value means one is stored. A ticket is rated once,
      // even if it is reopened and resolved again.
      if (ticket.rating) throw new HttpError(409, 'Conflict', 'This ticket was already rated');
      // Raises the version, so a PATCH with an ETag from before the rating gets a conflict.
      db.prepare('UPDATE tickets SET rating = ?, rating_comment = ?, version = version + 1, updated_at = ? WHERE id = ?').run(
        rating, comment, ctx.nowIso(), id,
      );
      const updated = db.prepare(`SELECT ${COLUMNS} FROM tickets WHERE id = ?`).get(id) as TicketRow;
      return {
        status: 200,
        body: ticketOut(updated, ctx.now()),
        after: () => ctx.bus.publish('ticket.updated', id, ticketAudience(ticket.tenant_id)),
      };
    });
  });
}
