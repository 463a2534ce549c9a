import type { FastifyInstance } from 'fastify';
import type { VerifyResult } from '../../../src/domain/records';
import { documentScope } from '../access';
import { type Ctx, userOf } from '../context';
import { languageOf } from '../http/acceptLanguage';
import { badRequest, HttpError } from '../http/errors';
import { page, pageRequest, searchText, type SortKey } from '../http/paging';

interface DocumentRow {
  ref: string;
  code: string;
  title: string;
  status: string;
  issued_at: string;
  tenant_id: string | null;
  revoked_reason: string | null;
}

/** Latest issued first; references are unique. */
const DOCUMENT_ORDER: SortKey[] = [{ expr: 'issued_at', desc: true }, { expr: 'ref' }];

const VERIFY_LIMIT = 60; // checks per address and minute
const VERIFY_WINDOW_MS = 60_000;
/** No issued reference is longer; a longer one is a malformed request, not a document to look up. */
export const MAX_REF_LENGTH = 200;

export function registerDocuments(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/v1/documents', async (request) => {
    const scope = documentScope(userOf(request));
    const query = request.query as Record<string, unknown>;
    const paging = pageRequest(query, 'documents', DOCUMENT_ORDER, 100);
    const q = searchText(query);
    return page(
      db,
      {
        list: 'documents',
        select: 'ref, code, title, status, issued_at, tenant_id',
        from: 'documents',
        // The register search's words: reference, code and title joined by spaces.
        where: "(? IS NULL OR tenant_id = ?) AND (? IS NULL OR instr(lower(ref || ' ' || code || ' ' || title), ?) > 0)",
        params: [scope.tenant, scope.tenant, q, q],
        keys: DOCUMENT_ORDER,
      },
      paging,
    );
  });

  const REASONS = {
    unknown: 'This reference is not in the ORVANE register.',
    revoked: 'This document was revoked and is no longer in force.',
  };
  const REASONS_FR: typeof REASONS = {
    unknown: 'Cette référence ne figure pas au registre ORVANE.',
    revoked: 'Ce document a été révoqué et n\u2019est plus en vigueur.',
  };

  // The register's public check answers every reference with a verdict; an unknown one is not valid.
  const checks = new Map<string, number[]>();
  app.get('/v1/public/verify/:ref', async (request, reply): Promise<VerifyResult> => {
    const address = request.socket.remoteAddress ?? 'unknown';
    const now = ctx.now();
    const recent = (checks.get(address) ?? []).filter((t) => t > now - VERIFY_WINDOW_MS);
    if (recent.length >= VERIFY_LIMIT) {
      throw new HttpError(429, 'Too many requests', 'Too many checks from this address. Wait a minute.', { 'Retry-After': '60' });
    }
    recent.push(now);
    checks.set(address, recent);
    if (checks.size > 10_000) {
      for (const [key, times] of checks) if (times.every((t) => t <= now - VERIFY_WINDOW_MS)) checks.delete(key);
    }

    const ref = (request.params as { ref: string }).ref;
    if (ref.length > MAX_REF_LENGTH) throw badRequest(`the reference must have at most ${MAX_REF_LENGTH} characters`);
    const row = db.prepare('SELECT ref, code, title, status, issued_at, tenant_id, revoked_reason FROM documents WHERE ref = ?').get(ref) as
      | DocumentRow
      | undefined;
    // The server's own reasons follow the language asked for; a revocation's reason is the record's.
    const words = languageOf(request.headers['accept-language']) === 'fr' ? REASONS_FR : REASONS;
    void reply.header('Vary', 'Accept-Language');
    if (!row) return { valid: false, ref, reason: words.unknown };
    const valid = row.status === 'valid';
    return {
      valid,
      ref: row.ref,
      title: row.title,
      code: row.code,
      issued_at: row.issued_at,
      status: row.status,
      ...(valid ? {} : { reason: row.revoked_reason || words.revoked }),
    };
  });
}
