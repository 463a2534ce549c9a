import { unreadableAnswer } from './readRecords';

/**
 * The server's own answer to a write: a JSON record carrying its `id`. Anything else under a
 * success status (a captive portal's sign-in page, a proxy's error page, an empty body) did not
 * come from ORVANE, so the work may not have been done: it fails as no answer, and the work is
 * sent again with the same key.
 */
export function serverRecord<T extends { id: string | number }>(answer: unknown): T {
  const id = answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as { id?: unknown }).id : undefined;
  if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))) return answer as T;
  throw unreadableAnswer();
}
