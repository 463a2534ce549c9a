/** What one page of a list is asked for: after a cursor, matching a search, in some statuses, how many. */
export interface PageAsk {
  cursor?: string | null;
  q?: string;
  status?: string;
  limit?: number;
}

/** The path with the page's query parameters added; what is not given is left out. */
export function withPage(path: string, ask: PageAsk = {}): string {
  const params: string[] = [];
  const add = (name: string, value: string | number | null | undefined) => {
    if (value !== undefined && value !== null && value !== '') params.push(`${name}=${encodeURIComponent(value)}`);
  };
  add('limit', ask.limit);
  add('status', ask.status);
  add('q', ask.q?.trim());
  add('cursor', ask.cursor);
  if (params.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${params.join('&')}`;
}
