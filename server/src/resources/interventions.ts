/*
 * Serves engineers' site visits and moves them from scheduled to in_progress at check-in and to
 * completed at check-out. Reading goes through one filter by role; the two changes also require
 * the assigned engineer and the right starting status. Input is validated before commit, while the
 * visit is read and changed inside its callback. A check-out also lowers stock, issues an
 * acceptance document and stores the signature and the parts used, and both steps announce the
 * change to those who may see the visit.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Intervention } from '../../../src/domain/records';
import { hasRole, isClientUser, ROLE_LISTS, staffWith, type User } from '../access';
import { type Ctx, userOf } from '../context';
import { commit } from '../http/commit';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { page, pageRequest, single, type SortKey } from '../http/paging';
import { type Body, dateTime, number, objectBody, text } from '../http/validate';

/**
 * 524,288 bytes, measured on the decoded image and not on the base64 text.
 */
export const SIGNATURE_MAX_BYTES = 512 * 1024;
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const SIGNATURE_PREFIX = 'data:image/png;base64,';
const MIN_REPORT = 10;

interface VisitRow extends Intervention {
  id: string;
  summary: string;
  scheduled_for: string | null;
  checkin_at: string | null;
  checkout_at: string | null;
  tenant_id: string;
  site_address: string | null;
  site_contact: string | null;
  ticket_id: string | null;
  engineer: string;
  document_ref: string | null;
  signed_by: string | null;
  report: string | null;
}

const COLUMNS =
  'id, summary, status, scheduled_for, checkin_at, checkout_at, tenant_id, site_address, site_contact, ticket_id, engineer, document_ref, signed_by, report';

// The visit list shows its stages in turn (on site, scheduled, completed, then the rest), so pages
// come in that order: the visits under way and to come by their time, soonest first; the finished
// ones latest first. A visit without a time comes after the timed ones of its stage.
const STAGE = "CASE status WHEN 'in_progress' THEN 0 WHEN 'scheduled' THEN 1 WHEN 'completed' THEN 2 ELSE 3 END";
/**
 * In ascending order '~' sorts after the digits that begin a timestamp, so scheduled visits
 * without a time come last.
 */
const WHEN = "COALESCE(scheduled_for, checkin_at, '~')";
/**
 * Within a stage only one of the two middle keys varies; the other is an empty string for every
 * row and decides nothing. The id settles ties, which gives pages a fixed order.
 */
const VISIT_ORDER: SortKey[] = [
  { expr: STAGE },
  { expr: `CASE WHEN status IN ('in_progress', 'scheduled') THEN ${WHEN} ELSE '' END` },
  { expr: `CASE WHEN status IN ('in_progress', 'scheduled') THEN '' ELSE COALESCE(checkout_at, ${WHEN}) END`, desc: true },
  { expr: 'id' },
];

/** Whose visits a user reads: everyone's for dispatching staff, their own for engineers, their company's for clients. */
function visitFilter(user: User): { engineer: string | null; tenant: string | null } {
  if (staffWith(user, ROLE_LISTS.allVisits)) return { engineer: null, tenant: null };
  if (staffWith(user, ['engineer'])) return { engineer: user.sub, tenant: null };
  if (isClientUser(user)) return { engineer: null, tenant: user.tenant_id };
  throw forbidden();
}

/**
 * Returns a test to be run on each user. It must stay in step with visitFilter, or events would
 * reach people who cannot open the visit, or miss some who can.
 */
export function visitAudience(visit: { engineer: string; tenant_id: string }) {
  return (user: User) =>
    user.sub === visit.engineer || staffWith(user, ROLE_LISTS.allVisits) || (isClientUser(user) && user.tenant_id === visit.tenant_id);
}

function decodeSignature(value: unknown): Buffer {
  if (typeof value !== 'string' || !value.startsWith(SIGNATURE_PREFIX)) {
    throw badRequest('signature must be a data:image/png;base64, URI');
  }
  const encoded = value.slice(SIGNATURE_PREFIX.length);
  // A cheap bound on the text before anything is decoded: 524,288 × 4 / 3 rounds up to 699,051,
  // plus 4 of slack makes 699,055 characters.
  if (encoded.length > Math.ceil((SIGNATURE_MAX_BYTES * 4) / 3) + 4) throw badRequest('signature is too large');
  // Buffer.from skips characters that are not base64 instead of failing, so bad text has to be
  // refused first.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(encoded)) throw badRequest('signature is not valid base64');
  const png = Buffer.from(encoded, 'base64');
  // The slack above lets through slightly too much: 699,055 characters can decode to 524,291
  // bytes, so the exact size is checked again.
  if (png.length > SIGNATURE_MAX_BYTES) throw badRequest('signature is too large');
  // At least 33 bytes (8 + 25) are needed, so a bare PNG header is not accepted as an image.
  if (png.length < PNG_MAGIC.length + 25 || !png.subarray(0, 8).equals(PNG_MAGIC)) throw badRequest('signature is not a PNG image');
  return png;
}

interface Part {
  item_id: string;
  warehouse_id: string;
  qty: number;
}

function parseParts(body: Body): Part[] {
  // A missing or null list means that no parts were used.
  const value = body.parts ?? [];
  if (!Array.isArray(value)) throw badRequest('parts must be a list');
  if (value.length > 50) throw badRequest('at most 50 parts');
  return value.map((entry, i) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw badRequest(`parts[${i}] must be an object`);
    const part = entry as Body;
    return {
      item_id: text(part, 'item_id', { min: 1, max: 100 }),
      warehouse_id: text(part, 'warehouse_id', { min: 1, max: 100 }),
      qty: number(part, 'qty', { min: 1, max: 1000, integer: true }),
    };
  });
}

/**
 * The time comes from the request, not from the server's clock, and becomes checkin_at or
 * checkout_at; updated_at is the server's own.
 */
function position(body: Body) {
  return {
    lat: number(body, 'lat', { min: -90, max: 90 }),
    lng: number(body, 'lng', { min: -180, max: 180 }),
    at: dateTime(body, 'at'),
  };
}

export function registerInterventions(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const byId = db.prepare(`SELECT ${COLUMNS} FROM interventions WHERE id = ?`);

  // A visit outside the user's reach gives the same 404 as an unknown id. When both filter sides
  // are null, any existing row passes.
  const visible = (user: User, id: string): VisitRow => {
    const filter = visitFilter(user);
    const row = byId.get(id) as VisitRow | undefined;
    if (!row || (filter.engineer && row.engineer !== filter.engineer) || (filter.tenant && row.tenant_id !== filter.tenant)) {
      throw notFound('Visit not found');
    }
    return row;
  };

  /** Check-in and check-out are the assigned engineer's. */
  const ownVisit = (user: User, id: string): VisitRow => {
    const row = visible(user, id);
    // This 403 is met only by users who can see the visit; the others have already had a 404 from
    // visible.
    if (row.engineer !== user.sub || !hasRole(user, ['engineer'])) throw forbidden('Only the assigned engineer can do this');
    return row;
  };

  app.get('/v1/interventions', async (request) => {
    const filter = visitFilter(userOf(request));
    const query = request.query as Record<string, unknown>;
    const paging = pageRequest(query, 'interventions', VISIT_ORDER, 50);
    const status = single(query, 'status') ?? null;
    // Only the form of the word is checked, so a well-formed but unknown status gives an empty
    // page, not an error.
    if (status !== null && !/^[a-z_]{1,30}$/.test(status)) throw badRequest('status must be one status word');
    return page(
      db,
      {
        list: 'interventions',
        select: COLUMNS,
        from: 'interventions',
        where: '(? IS NULL OR engineer = ?) AND (? IS NULL OR tenant_id = ?) AND (? IS NULL OR status = ?)',
        params: [filter.engineer, filter.engineer, filter.tenant, filter.tenant, status, status],
        keys: VISIT_ORDER,
      },
      paging,
    );
  });

  app.get('/v1/interventions/:id', async (request) => visible(userOf(request), (request.params as { id: string }).id));

  app.post('/v1/interventions/:id/check-in', async (request, reply) => {
    const user = userOf(request);
    const id = (request.params as { id: string }).id;
    const at = position(objectBody(request.body));
    return commit(ctx, request, reply, () => {
      // The callback has no await, so no other request in this process can change the status
      // between this check and the update. A second check-in finds in_progress and gets a
      // conflict.
      const visit = ownVisit(user, id);
      if (visit.status !== 'scheduled') throw conflict(`The visit is ${visit.status.replace('_', ' ')}, not scheduled`);
      db.prepare(
        "UPDATE interventions SET status = 'in_progress', checkin_at = ?, checkin_lat = ?, checkin_lng = ?, updated_at = ? WHERE id = ?",
      ).run(at.at, at.lat, at.lng, ctx.nowIso(), id);
      return { status: 200, body: byId.get(id), after: () => ctx.bus.publish('intervention.updated', id, visitAudience(visit)) };
    });
  });

  app.post('/v1/interventions/:id/check-out', async (request, reply) => {
    const user = userOf(request);
    const id = (request.params as { id: string }).id;
    const body = objectBody(request.body);
    const at = position(body);
    const report = text(body, 'report', { min: MIN_REPORT, max: 10000 });
    // An explicit null counts as no signature, the same as leaving the field out.
    const hasSignature = body.signature !== undefined && body.signature !== null;
    const signature = hasSignature ? decodeSignature(body.signature) : null;
    const signedBy = text(body, 'signed_by', { max: 200, optional: true });
    // Signature and signer must come together or not at all; these two checks refuse either one
    // alone.
    if (signature && !signedBy) throw badRequest('signed_by is required with a signature');
    if (!signature && signedBy) throw badRequest('signed_by was sent without a signature');
    const parts = parseParts(body);

    return commit(ctx, request, reply, () => {
      const visit = ownVisit(user, id);
      if (visit.status !== 'in_progress') throw conflict(`The visit is ${visit.status.replace('_', ' ')}, not on site`);
      // An item listed twice is taken twice, the second time from the levels the first has left. A
      // later part can fail after earlier ones have lowered stock, so this callback relies on
      // being undone as a whole when it throws.
      for (const part of parts) takeStock(ctx, part);
      const now = ctx.nowIso();
      // The year comes from the timestamp and four random bytes give eight hex digits, as in
      // ACC-2025-1A2B3C4D.
      const ref = `ACC-${now.slice(0, 4)}-${randomBytes(4).toString('hex').toUpperCase()}`;
      db.prepare("INSERT INTO documents (ref, code, title, status, issued_at, tenant_id) VALUES (?, 'FS-ACCEPT', ?, 'valid', ?, ?)").run(
        ref, `Site acceptance · ${visit.summary || 'Site visit'}`, now, visit.tenant_id,
      );
      db.prepare(
        `UPDATE interventions SET status = 'completed', checkout_at = ?, checkout_lat = ?, checkout_lng = ?, report = ?,
           signed_by = ?, document_ref = ?, updated_at = ? WHERE id = ?`,
      ).run(at.at, at.lat, at.lng, report, signature ? signedBy : null, ref, now, id);
      if (signature) db.prepare('INSERT INTO signatures (intervention_id, png, created_at) VALUES (?, ?, ?)').run(id, signature, now);
      const insertPart = db.prepare('INSERT INTO intervention_parts (intervention_id, item_id, warehouse_id, qty) VALUES (?, ?, ?, ?)');
      // The row keeps the warehouse named in the request and the full quantity, even where
      // takeStock drew some of it from elsewhere.
      for (const part of parts) insertPart.run(id, part.item_id, part.warehouse_id, part.qty);
      return { status: 200, body: byId.get(id), after: () => ctx.bus.publish('intervention.updated', id, visitAudience(visit)) };
    });
  });
}

/**
 * Takes used parts from the chosen warehouse; a shortfall there comes from the other warehouses,
 * since the phone offers up to the item's total stock. Not enough in all of them refuses the check-out.
 */
function takeStock(ctx: Ctx, part: Part): void {
  const { db } = ctx;
  const item = db.prepare('SELECT serialised FROM stock_items WHERE id = ?').get(part.item_id) as { serialised: number } | undefined;
  if (!item) throw badRequest(`unknown item ${part.item_id}`);
  if (item.serialised === 1) throw badRequest(`item ${part.item_id} is serialised and is booked elsewhere`);
  if (!db.prepare('SELECT 1 FROM warehouses WHERE id = ?').get(part.warehouse_id)) throw badRequest(`unknown warehouse ${part.warehouse_id}`);
  // The comparison gives 1 for the chosen warehouse and 0 for the rest, so descending order puts
  // it first; the others follow by id.
  const levels = db
    .prepare('SELECT warehouse_id, on_hand FROM stock_levels WHERE item_id = ? ORDER BY warehouse_id = ? DESC, warehouse_id')
    .all(part.item_id, part.warehouse_id) as { warehouse_id: string; on_hand: number }[];
  let missing = part.qty;
  const update = db.prepare('UPDATE stock_levels SET on_hand = on_hand - ? WHERE item_id = ? AND warehouse_id = ?');
  for (const level of levels) {
    // For 5 wanted with 3 in the chosen warehouse and 4 in the next, 3 are taken and 2 are
    // missing, then 2 are taken and the loop returns, leaving 2 in the second.
    const taken = Math.min(level.on_hand, missing);
    if (taken > 0) update.run(taken, part.item_id, level.warehouse_id);
    missing -= taken;
    if (missing === 0) return;
  }
  // Reached when all levels together fall short, or when the item has no level rows at all.
  throw conflict(`Not enough stock of ${part.item_id}`);
}
