import type { Db } from '../db';
import { badRequest } from './errors';

// Keyset paging for every list: records come in the order of a list of sort keys, the last of them
// unique, and a page ends with an opaque cursor holding the last record's key values. The next page
// starts strictly after those values, so a record added meanwhile is neither skipped nor repeated:
// it lands before the cursor (shown on a reload of the first page) or after it (shown in turn).

export const MAX_PAGE = 200;

export interface SortKey {
  /** An SQL expression that is never NULL (comparisons with NULL hold for no record). */
  expr: string;
  desc?: boolean;
}

export interface PageRequest {
  limit: number;
  after: (string | number)[] | null;
}

type Query = Record<string, unknown>;

const encode = (list: string, values: (string | number)[]) => Buffer.from(JSON.stringify({ l: list, k: values })).toString('base64url');

function decode(list: string, cursor: string, size: number): (string | number)[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    throw badRequest('cursor is not one this list gave');
  }
  const body = parsed as { l?: unknown; k?: unknown };
  const values = body?.k;
  if (
    body?.l !== list ||
    !Array.isArray(values) ||
    values.length !== size ||
    !values.every((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))
  ) {
    throw badRequest('cursor is not one this list gave');
  }
  return values as (string | number)[];
}

/** One value of a query parameter; a repeated one is refused. */
export function single(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw badRequest(`${name} may be given once`);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** `limit` (1 to 200, `fallback` when absent) and `cursor` of a list request. */
export function pageRequest(query: Query, list: string, keys: readonly SortKey[], fallback: number): PageRequest {
  const raw = single(query, 'limit');
  const limit = raw === undefined ? fallback : Number(raw);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE) throw badRequest(`limit must be a whole number from 1 to ${MAX_PAGE}`);
  const cursor = single(query, 'cursor');
  return { limit, after: cursor === undefined ? null : decode(list, cursor, keys.length) };
}

/** The lower-cased, trimmed search text of `q`, or null for no search. */
export function searchText(query: Query): string | null {
  const q = single(query, 'q')?.trim().toLowerCase();
  if (q && q.length > 200) throw badRequest('q must have at most 200 characters');
  return q ? q : null;
}

/**
 * Runs `SELECT {select} FROM {from} WHERE {where}` one page at a time and answers the list
 * envelope: `data`, and `next` while more records follow.
 */
export function page<T extends Record<string, unknown>>(
  db: Db,
  source: { list: string; select: string; from: string; where: string; params: unknown[]; keys: readonly SortKey[] },
  request: PageRequest,
): { data: T[]; next?: string } {
  const { keys } = source;
  const keyColumns = keys.map((key, i) => `${key.expr} AS page_key_${i}`).join(', ');
  let after = '1';
  const afterParams: unknown[] = [];
  if (request.after) {
    // (k0 > v0) OR (k0 = v0 AND k1 > v1) OR …, each comparison in its key's direction.
    const terms = keys.map((key, i) => {
      const equal = keys.slice(0, i).map((k) => `${k.expr} = ?`);
      afterParams.push(...request.after!.slice(0, i), request.after![i]);
      return `(${[...equal, `${key.expr} ${key.desc ? '<' : '>'} ?`].join(' AND ')})`;
    });
    after = terms.join(' OR ');
  }
  const order = keys.map((key) => `${key.expr}${key.desc ? ' DESC' : ''}`).join(', ');
  const rows = db
    .prepare(`SELECT ${source.select}, ${keyColumns} FROM ${source.from} WHERE (${source.where}) AND (${after}) ORDER BY ${order} LIMIT ?`)
    .all(...source.params, ...afterParams, request.limit + 1) as Record<string, unknown>[];
  const more = rows.length > request.limit;
  const shown = rows.slice(0, request.limit);
  const data = shown.map((row) => {
    const out: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(row)) if (!field.startsWith('page_key_')) out[field] = value;
    return out as T;
  });
  if (!more) return { data };
  const last = shown[shown.length - 1];
  return { data, next: encode(source.list, keys.map((_, i) => last[`page_key_${i}`] as string | number)) };
}
