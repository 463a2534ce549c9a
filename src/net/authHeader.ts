import { languageHeader } from './languageHeader';
import { getToken } from './tokenStore';

/** The `Authorization` header for requests made outside `call` (attachment images, uploads), or none; with the language header. */
export function authHeader(): Record<string, string> {
  const token = getToken();
  return { ...languageHeader(), ...(token ? { Authorization: `Bearer ${token}` } : {}) };
}
