// Reading form-encoded bodies and query strings, where a repeated parameter is a malformed request.

export type Form = Record<string, string>;

export class FormError extends Error {}

export function readForm(input: unknown): Form {
  const form: Form = {};
  if (input === null || input === undefined) return form;
  if (typeof input !== 'object') throw new FormError('The request body must be form-encoded.');
  for (const [key, value] of Object.entries(input as Record<string, unknown>)) {
    if (typeof value === 'string') form[key] = value;
    else if (Array.isArray(value)) throw new FormError(`Parameter ${key} is repeated.`);
  }
  return form;
}

const KNOWN_SCOPES = ['openid', 'profile', 'email'];

/** The requested scopes this provider knows, in a fixed order; all of them when none is known. */
export function scopeOf(requested: string | undefined): string {
  const asked = new Set((requested ?? '').split(/\s+/));
  const granted = KNOWN_SCOPES.filter((scope) => asked.has(scope));
  return (granted.length ? granted : KNOWN_SCOPES).join(' ');
}
