import { ApiError } from './ApiError';
import { call, type CallOptions } from './call';
import { withPage } from './pageQuery';
import { readEntries, shapeOfList } from './readRecords';

/** The records of a list operation; an empty array on any failure except 401, which goes through. */
export async function listOf<T = unknown>(path: string, options?: CallOptions): Promise<T[]> {
  try {
    const answer = await call<{ data?: unknown }>('GET', path, undefined, {}, options);
    return Array.isArray(answer?.data) ? readEntries<T>(shapeOfList(path), answer.data, false) : [];
  } catch (error) {
    if (error instanceof ApiError && error.status === 401) throw error;
    return [];
  }
}

/** Pages of a list read in a row at most; past them the list is cut (a screen drawing every record). */
export const MAX_PAGES_READ = 10;

/**
 * Every record of a list, following the server's cursor page by page (200 at a time, at most
 * `MAX_PAGES_READ` pages). Fails like `listOf`: an empty array when the first page fails, except
 * for 401; a later page that fails ends the list where it got to, unless it is a 401.
 */
export async function listAllOf<T = unknown>(path: string, options?: CallOptions): Promise<T[]> {
  const out: T[] = [];
  let cursor: string | null = null;
  for (let page = 0; page < MAX_PAGES_READ; page += 1) {
    let answer: { data?: unknown; next?: unknown } | undefined;
    try {
      answer = await call<{ data?: unknown; next?: unknown }>('GET', withPage(path, { limit: 200, cursor }), undefined, {}, options);
    } catch (error) {
      if (error instanceof ApiError && error.status === 401) throw error;
      return out;
    }
    if (!Array.isArray(answer?.data)) return out;
    out.push(...readEntries<T>(shapeOfList(path), answer.data, false));
    if (typeof answer.next !== 'string' || answer.next === '') return out;
    cursor = answer.next;
  }
  return out;
}
