// Where a user lands after signing in. Only top-level screens and the two
// record screens reached from notifications may be returned to; anything
// else (documents, approvals, nested account pages, /login) goes home.
//
// `next` arrives in the address of the sign-in screen, so anyone can write it.
// It is only ever followed as a path inside the app: an address that could
// name another site ("//evil.example", "https:…", "/\evil") does not start
// with one of the paths below, a record id is one plain path segment (no
// slash or backslash, written or percent-encoded, no blanks), and a value
// longer than any real address goes home instead of into a request.

export const HOME_ROUTE = '/(tabs)/home';

export const LANDING_PATHS: readonly string[] = [
  '/home',
  '/tickets',
  '/report',
  '/field',
  '/documents',
  '/account',
];

const RECORD_PREFIXES = ['/ticket/', '/intervention/'];

/** Longer than any path and query the app writes itself. */
export const MAX_NEXT_LENGTH = 2000;

/** One path segment: no separators in any spelling, no blanks or control characters. */
const PLAIN_SEGMENT = /^(?:(?!%2f|%5c)[^/\\\s\u0000-\u001f\u007f])+$/i;

export function landingRoute(next?: string | null): string {
  if (!next || next.length > MAX_NEXT_LENGTH) return HOME_ROUTE;
  let path = next.split(/[?#]/, 1)[0];
  if (path.startsWith('/(tabs)')) path = path.slice('/(tabs)'.length);
  if (LANDING_PATHS.includes(path)) return next;
  const prefix = RECORD_PREFIXES.find((start) => path.startsWith(start));
  if (prefix && PLAIN_SEGMENT.test(path.slice(prefix.length))) return next;
  return HOME_ROUTE;
}
