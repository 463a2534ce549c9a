// The address of the screen being shown, as the sign-in screen's `next` carries it: the path and
// its query. The router hands the query and the path's own parameters (`[id]`) over in one
// record, so the names of the path's parameters are read off its segments and left out.

export type RouteParams = Record<string, string | string[] | undefined>;

/** Keys the router adds to the record for its own use (nested screens, animation hints). */
const isRouterKey = (key: string) => key === 'screen' || key === 'params' || /^__/.test(key);

function pathParamNames(segments: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const segment of segments) {
    const dynamic = /^\[(?:\.\.\.)?([^\]]+)\]$/.exec(segment);
    if (dynamic) names.add(dynamic[1]);
  }
  return names;
}

export function hrefOf(pathname: string, params: RouteParams, segments: readonly string[]): string {
  const fromPath = pathParamNames(segments);
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || fromPath.has(key) || isRouterKey(key)) continue;
    for (const one of Array.isArray(value) ? value : [value]) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(one)}`);
    }
  }
  return pairs.length > 0 ? `${pathname}?${pairs.join('&')}` : pathname;
}

/**
 * The address of a route of a stack from its name and parameters, as the router names it
 * ("ticket/[id]" with `id` "T 7" is "/ticket/T%207"); parameters not in the path become the query.
 */
export function hrefOfRoute(name: string, params: RouteParams = {}): string {
  const segments = name.split('/');
  const parts = segments.map((segment) => {
    const dynamic = /^\[(\.\.\.)?([^\]]+)\]$/.exec(segment);
    if (!dynamic) return segment;
    const value = params[dynamic[2]];
    const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
    return values.map(encodeURIComponent).join('/');
  });
  return hrefOf(`/${parts.join('/')}`, params, segments);
}
