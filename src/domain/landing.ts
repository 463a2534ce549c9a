// Where a user lands after signing in. Only top-level screens and the two
// record screens reached from notifications may be returned to; anything
// else (documents, approvals, nested account pages, /login) goes home.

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

export function landingRoute(next?: string | null): string {
  if (!next) return HOME_ROUTE;
  let path = next.split(/[?#]/, 1)[0];
  if (path.startsWith('/(tabs)')) path = path.slice('/(tabs)'.length);
  if (LANDING_PATHS.includes(path)) return next;
  if (RECORD_PREFIXES.some((prefix) => path.startsWith(prefix) && path.length > prefix.length)) {
    return next;
  }
  return HOME_ROUTE;
}
