/**
 * The route of the check of a reference. The reference is one encoded path segment, so a slash,
 * a hash sign, a space or a percent sign in it reaches the check as it was written.
 */
export function documentHref(ref: string): `/document/${string}` {
  return `/document/${encodeURIComponent(ref)}`;
}
