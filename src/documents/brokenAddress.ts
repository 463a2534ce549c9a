/**
 * True when a route's text still holds percent escapes that the router could not decode
 * ("%E0%A4%A": the bytes are no UTF-8, or an escape is cut short). Such text is an address that
 * was damaged on its way, not a reference anybody was given. A stray "%" with no escape after it
 * ("50%"), or text that decodes ("A%41", from "A%2541"), is still checked as it stands.
 */
export function isBrokenAddress(text: string): boolean {
  if (!/%[0-9A-Fa-f]{2}/.test(text)) return false;
  try {
    decodeURIComponent(text);
    return false;
  } catch {
    return true;
  }
}
