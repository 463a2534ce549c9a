// Path parameters are outside input (route parameters come from links), so each one is
// URI-component encoded before it goes into a request path: an id such as "../reports" then
// cannot change which endpoint is called, while normal ids are unchanged. The dot segments
// "." and ".." and the empty text survive encoding as path steps, so they are refused.
import { words } from '../i18n/i18n';

/** The value as one URI-component-encoded path segment. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(words()('net.notARecord'));
  }
  return encodeURIComponent(text);
}
