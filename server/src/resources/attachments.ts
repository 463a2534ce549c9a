/*
 * Stores photos against a ticket or an expense claim, lists them and sends them back. An upload is
 * read in full, tied to its idempotency key, validated, checked against its owning record and only
 * then written through commit. The same owner check guards upload, list and download, so access to
 * a photo follows access to its record and is not stored with it. Only uploads ask as well whether
 * the record is still open.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { ROLE_LISTS, staffWith, type User } from '../access';
import { type Ctx, userOf } from '../context';
import { commit } from '../http/commit';
import { badRequest, conflict, HttpError, notFound } from '../http/errors';
import { fingerprint, KEYED_IN_HANDLER, takeKey } from '../http/idempotency';
import { ticketAudience, visibleTicket } from './tickets';

/**
 * The keys are the accepted content types, and each function tests whether the leading bytes fit
 * that type. Each length test comes first so that a short file fails cleanly. For WebP, bytes 0 to
 * 3 and 8 to 11 are compared; the four between them hold a size that varies by file.
 */
export const ATTACHMENT_TYPES: Record<string, (head: Buffer) => boolean> = {
  'image/jpeg': (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/webp': (b) => b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
};
const ENTITY_TYPES = ['ticket', 'expense'] as const;
type EntityType = (typeof ENTITY_TYPES)[number];

/** A file name safe to show and to send back in a header: no path, no control or quote characters. */
export function cleanFilename(name: string | undefined, contentType: string): string {
  // Splits on both kinds of slash, since the name may come from any system: C:\pics\a.jpg and
  // pics/a.jpg both give a.jpg.
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[\p{Cc}"';<>]/gu, '').trim().slice(0, 120);
  const ext = contentType === 'image/png' ? 'png' : contentType === 'image/webp' ? 'webp' : 'jpg';
  // A name with nothing left after cleaning, or only dots that mean a directory, becomes photo
  // plus the extension of its type, such as photo.png.
  return cleaned && cleaned !== '.' && cleaned !== '..' ? cleaned : `photo.${ext}`;
}

/**
 * The answer to an upload. The photo's bytes and the uploader are stored in the table but left out
 * here.
 */
interface AttachmentRow {
  id: string;
  entity_type: EntityType;
  entity_id: string;
  filename: string;
  content_type: string;
  size: number;
  created_at: string;
}

export function registerAttachments(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  /** Throws 404 unless the user may see the owning record; answers whether it still takes uploads. */
  const checkOwner = (user: User, type: string, id: string): { open: boolean } => {
    if (type === 'ticket') {
      const ticket = visibleTicket(ctx, user, id);
      return { open: ticket.status !== 'closed' };
    }
    if (type === 'expense') {
      const claim = db.prepare('SELECT actor, status FROM expenses WHERE id = ?').get(id) as { actor: string; status: string } | undefined;
      // A missing claim and somebody else's claim give the same error, so the answer does not
      // reveal that the claim exists.
      if (!claim || (claim.actor !== user.sub && !staffWith(user, ROLE_LISTS.reviewer))) throw notFound('Expense claim not found');
      // A reviewer gets this far and may read the receipts, but open is true for the claimant
      // alone, whatever the claim's status.
      return { open: claim.actor === user.sub };
    }
    throw badRequest('entity_type must be ticket or expense');
  };

  // The handler takes the idempotency key itself, because the photo has to be read before the
  // request can be fingerprinted.
  app.post('/v1/attachments', { config: KEYED_IN_HANDLER }, async (request, reply) => {
    const user = userOf(request);
    if (!request.isMultipart()) throw new HttpError(415, 'Unsupported media type', 'send a multipart form');
    const fields: Record<string, string> = {};
    let file: { part: MultipartFile; data: Buffer } | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        } else if (part.fieldname === 'file' && !file) {
          const data = await part.toBuffer();
          if (part.file.truncated) throw new HttpError(413, 'Payload too large', 'the photo is larger than 10 MB');
          file = { part, data };
        } else {
          // A file part that is not wanted, including a second one named file, must still be
          // drained, or the parser would never reach the parts after it.
          part.file.resume();
        }
      }
    } catch (error) {
      // Limits and our own refusals carry a status; anything else is a form that cannot be read.
      if (error instanceof HttpError || (error instanceof Error && typeof (error as { statusCode?: unknown }).statusCode === 'number')) throw error;
      throw badRequest('the multipart form cannot be read');
    }
    // The key is taken once the form is read, so a repeat is recognised by its photo too, not only its address.
    const form = {
      fields,
      file: file ? { name: file.part.filename, type: file.part.mimetype, sha256: createHash('sha256').update(file.data).digest('hex') } : null,
    };
    // The fingerprint covers the fields and the photo's hash, so the same key sent with another
    // photo gives a different fingerprint. On false the handler stops here and nothing is stored.
    if (!takeKey(ctx, request, reply, fingerprint(request.method, request.url, form))) return reply;
    const entityType = fields.entity_type;
    const entityId = (fields.entity_id ?? '').trim();
    if (!(ENTITY_TYPES as readonly string[]).includes(entityType ?? '')) throw badRequest('entity_type must be ticket or expense');
    if (!entityId) throw badRequest('entity_id is required');
    if (!file) throw badRequest('file is required');
    const contentType = file.part.mimetype.toLowerCase();
    const matches = ATTACHMENT_TYPES[contentType];
    if (!matches) throw new HttpError(415, 'Unsupported media type', 'only JPEG, PNG and WebP photos are accepted');
    // slice(6) drops "image/", so image/png is reported as PNG.
    if (!matches(file.data)) throw new HttpError(415, 'Unsupported media type', `the file is not a ${contentType.slice(6).toUpperCase()} image`);

    // checkOwner throws when the user may not see the record, so the conflict below reaches only
    // those who can already read it.
    const owner = checkOwner(user, entityType, entityId);
    if (!owner.open) throw conflict(entityType === 'ticket' ? 'The ticket is closed' : 'Only the claimant can add receipts');

    const row: AttachmentRow = {
      id: `att-${randomBytes(9).toString('base64url')}`,
      entity_type: entityType as EntityType,
      entity_id: entityId,
      filename: cleanFilename(file.part.filename, contentType),
      content_type: contentType,
      size: file.data.length,
      created_at: ctx.nowIso(),
    };
    // TypeScript does not keep the null check on a let variable inside a callback, so the bytes
    // are held in a const.
    const data = file.data;
    return commit(ctx, request, reply, () => {
      db.prepare(
        'INSERT INTO attachments (id, entity_type, entity_id, filename, content_type, size, data, uploaded_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(row.id, row.entity_type, row.entity_id, row.filename, row.content_type, row.size, data, user.sub, row.created_at);
      // Only tickets have a tenant to look up here; for an expense it stays null and no event is
      // published.
      const tenant = entityType === 'ticket'
        ? (db.prepare('SELECT tenant_id FROM tickets WHERE id = ?').get(entityId) as { tenant_id: string }).tenant_id
        : null;
      return {
        status: 201,
        body: row,
        after: tenant ? () => ctx.bus.publish('ticket.attachment', entityId, ticketAudience(tenant)) : undefined,
      };
    });
  });

  app.get('/v1/attachments', async (request) => {
    const user = userOf(request);
    const query = request.query as Record<string, unknown>;
    // A parameter given twice arrives as an array, so the string test refuses it along with a
    // missing one.
    if (typeof query.entity_type !== 'string' || typeof query.entity_id !== 'string' || !query.entity_type || !query.entity_id) {
      throw badRequest('entity_type and entity_id are required, once each');
    }
    checkOwner(user, query.entity_type, query.entity_id);
    // The bytes are not selected, which keeps the list small. Photos with the same created_at keep
    // their insertion order through rowid.
    const rows = db
      .prepare(
        'SELECT id, entity_type, entity_id, filename, content_type, size, created_at FROM attachments WHERE entity_type = ? AND entity_id = ? ORDER BY created_at, rowid',
      )
      .all(query.entity_type, query.entity_id);
    return { data: rows };
  });

  app.get('/v1/attachments/:id', async (request, reply) => {
    const user = userOf(request);
    const row = db
      .prepare('SELECT entity_type, entity_id, filename, content_type, data FROM attachments WHERE id = ?')
      .get((request.params as { id: string }).id) as { entity_type: string; entity_id: string; filename: string; content_type: string; data: Buffer } | undefined;
    if (!row) throw notFound('Attachment not found');
    try {
      checkOwner(user, row.entity_type, row.entity_id);
    } catch (error) {
      // Someone else's attachment looks exactly like a missing one.
      if (error instanceof HttpError && (error.status === 403 || error.status === 404)) throw notFound('Attachment not found');
      throw error;
    }
    // Percent-encoding keeps the header plain ASCII, so é is sent as %C3%A9. The nosniff header
    // holds the browser to the stored type, and the answer may stay in the user's own cache for an
    // hour but not in a shared one.
    return reply
      .type(row.content_type)
      .header('Content-Disposition', `inline; filename="${encodeURIComponent(row.filename)}"`)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=3600')
      .send(row.data);
  });
}
