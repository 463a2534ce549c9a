import { ApiError } from './ApiError';
import { call, type CallOptions } from './call';
import { withPage } from './pageQuery';
import { readEntries, shapeOfList, unreadableAnswer } from './readRecords';

/**
 * The records of a list operation. Every failure goes through as an `ApiError`, as does an answer
 * that holds no list: an empty array means the server answered an empty list, never that the
 * list could not be read.
 */
export async function listOf<T = unknown>(path: string, options?: CallOptions): Promise<T[]> {
  let answer: { data?: unknown } | undefined;
  try {
    answer = await call<{ data?: unknown }>('GET', path, undefined, {}, options);
  } catch (error) {
    throw error instanceof ApiError ? error : unreadableAnswer();
  }
  if (!Array.isArray(answer?.data)) throw unreadableAnswer();
  return readEntries<T>(shapeOfList(path), answer.data, false);
}

/** Pages of a list read in a row at most; past them the list is cut (a screen drawing every record). */
export const MAX_PAGES_READ = 10;

/**
 * Every record of a list, following the server's cursor page by page (200 at a time, at most
 * `MAX_PAGES_READ` pages). Fails like `listOf`, on any page: a list read only in part is not the
 * list, so the screen keeps what it showed and says why.
 */
export async function listAllOf<T = unknown>(path: string, options?: CallOptions): Promise<T[]> {
  const out: T[] = [];
  let cursor: string | null = null;
  for (let page = 0; page < MAX_PAGES_READ; page += 1) {
    let answer: { data?: unknown; next?: unknown } | undefined;
    try {
      answer = await call<{ data?: unknown; next?: unknown }>('GET', withPage(path, { limit: 200, cursor }), undefined, {}, options);
    } catch (error) {
      throw error instanceof ApiError ? error : unreadableAnswer();
    }
    if (!Array.isArray(answer?.data)) throw unreadableAnswer();
    out.push(...readEntries<T>(shapeOfList(path), answer.data, false));
    if (typeof answer.next !== 'string' || answer.next === '') return out;
    cursor = answer.next;
  }
  return out;
}
