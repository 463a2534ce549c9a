import { secureStore } from '../platform/secureStore';

// The bearer token: in memory for every request, and in the secure key store across restarts.
// It is never written anywhere else and never logged.

export const TOKEN_KEY = 'orvane.token';

let token: string | null = null;
const listeners = new Set<(token: string | null) => void>();

function announce(): void {
  for (const listener of [...listeners]) listener(token);
}

/** Runs `listener` after each change of the in-memory token; answers the unsubscribe. */
export function onTokenChange(listener: (token: string | null) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Reads the stored token into memory. Fails when the secure store cannot be read. */
export async function loadToken(): Promise<string | null> {
  token = (await secureStore.getItem(TOKEN_KEY)) ?? null;
  announce();
  return token;
}

export function getToken(): string | null {
  return token;
}

/** Holds the trimmed token in memory at once, then stores it. */
export async function setToken(value: string): Promise<void> {
  token = value.trim();
  announce();
  await secureStore.setItem(TOKEN_KEY, token);
}

/** Forgets the token in memory at once, then deletes the stored copy. */
export async function clearToken(): Promise<void> {
  token = null;
  announce();
  await secureStore.deleteItem(TOKEN_KEY);
}
