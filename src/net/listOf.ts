import { ApiError } from './ApiError';
import { call, type CallOptions } from './call';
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
