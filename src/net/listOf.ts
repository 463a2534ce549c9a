import { ApiError } from './ApiError';
import { call, type CallOptions } from './call';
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
