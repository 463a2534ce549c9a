import { getToken } from './tokenStore';

/** The `Authorization` header for requests made outside `call` (attachment images, uploads), or none. */
export function authHeader(): Record<string, string> {
  const token = getToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}
