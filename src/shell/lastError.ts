import { useSyncExternalStore } from 'react';

// The last error that reached the root error boundary, kept in memory for the account screen's
// diagnostics. Only its kind, a cleaned message and the time are kept: an error's message can
// quote a request (a token, an e-mail, a position), so anything that looks like one is masked.

export interface LastError {
  /** The error's name, e.g. "TypeError". */
  name: string;
  /** The message with secrets and personal data masked, at most MAX_MESSAGE characters. */
  message: string;
  /** When it was caught, in milliseconds since the epoch. */
  at: number;
}

export const MAX_MESSAGE = 160;

const MASKS: [RegExp, string][] = [
  // Data addresses (a drawn signature, a photo) are left out whole.
  [/data:[\w/+.-]*(?:;[\w=-]+)*,[^\s"']*/gi, 'data:•'],
  // Bearer and basic credentials, and JSON Web Tokens wherever they stand.
  [/\b(bearer|basic)\s+\S+/gi, '$1 •'],
  [/\beyJ[\w-]*\.[\w-]*\.?[\w-]*/g, '•'],
  // name=value and "name": value pairs whose name is a secret or a position.
  [/((?:access_|refresh_|id_)?token|password|passwd|secret|signature|idempotency[-_]?key|authorization|lat(?:itude)?|lng|lon(?:gitude)?)(["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s&,;}]+)/gi, '$1$2•'],
  [/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, '•@•'],
  // Decimal coordinates such as "4.0511, 9.7679".
  [/-?\d{1,3}\.\d{3,}\s*,\s*-?\d{1,3}\.\d{3,}/g, '•, •'],
  // Long runs of digits (phone numbers, card numbers) and long opaque strings (keys, hashes).
  [/\+?\d[\d\s-]{7,}\d/g, '•'],
  [/\b[\w-]{32,}\b/g, '•'],
  // Quoted text is usually data (a server's page, a user's words); short quoted names stay.
  [/"[^"]*"/g, '"…"'],
  [/'[^']{25,}'/g, "'…'"],
];

/** The message as it may be shown and kept. */
export function cleanMessage(message: string): string {
  let text = message.replace(/\s+/g, ' ').trim();
  for (const [pattern, mask] of MASKS) text = text.replace(pattern, mask);
  return text.length > MAX_MESSAGE ? `${text.slice(0, MAX_MESSAGE - 1)}…` : text;
}

let last: LastError | null = null;
const listeners = new Set<() => void>();

function nameOf(error: unknown): string {
  if (error instanceof Error && /^\w{1,40}$/.test(error.name)) return error.name;
  return 'Error';
}

/** The words of a failure for the diagnostics: its message, or nothing for a value that is not an error or a text. */
function diagnosticWords(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return '';
}

/** Keeps `error` as the last one. */
export function keepLastError(error: unknown, at = Date.now()): void {
  let message = '';
  try {
    message = cleanMessage(diagnosticWords(error));
  } catch {
    // A message that cannot even be read is left out; the kind and time still help.
  }
  last = { name: nameOf(error), message, at };
  for (const listener of listeners) listener();
}

export function getLastError(): LastError | null {
  return last;
}

/** Calls `listener` whenever another error is kept; answers the function that stops it. */
export function subscribeLastError(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets the kept error (tests; a new run of the app starts without one). */
export function forgetLastError(): void {
  last = null;
  for (const listener of listeners) listener();
}

/** The last kept error, following new ones. */
export function useLastError(): LastError | null {
  return useSyncExternalStore(subscribeLastError, getLastError, getLastError);
}
