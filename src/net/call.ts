import { words } from '../i18n/i18n';
import { API_URL } from './config';
import { offlineError, timedOutError } from './ApiError';
import { errorFromResponse } from './errorFromResponse';
import { languageHeader } from './languageHeader';
import { clearToken, getToken } from './tokenStore';
import { timeLimit } from './timeLimit';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface CallOptions {
  /**
   * Give up after this many milliseconds and fail as if no answer came (the error's `timedOut`
   * is set). Delivery runs and direct saves set it; a plain read waits as long as the connection does.
   */
  timeoutMs?: number;
}

let lastSync: number | null = null;
let onUnauthorized: () => void = () => {};

/** Time of the last success answer received by `call`, or null before the first. */
export function getLastSync(): number | null {
  return lastSync;
}

/** Installs the function run when a request that carried a token is answered 401. */
export function setUnauthorizedHandler(handler: () => void): () => void {
  onUnauthorized = handler;
  return handler;
}

/**
 * One request to the operations server. Attaches the bearer token, turns every failure into an
 * ApiError, and on a 401 to a request that carried a token forgets the token and runs the
 * unauthorized handler. Answers the parsed JSON body, or undefined for 204.
 */
export async function call<T = unknown>(
  method: Method,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
  options: CallOptions = {},
): Promise<T> {
  const sent: Record<string, string> = languageHeader();
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') sent[name] = value;
  }
  const token = getToken();
  if (token) sent.Authorization = `Bearer ${token}`;
  const hasBody = body !== undefined;
  if (hasBody) sent['Content-Type'] = 'application/json';

  const limit = timeLimit(options.timeoutMs);
  const noAnswer = () => (limit.gaveUp() ? timedOutError() : offlineError(words()('net.cannotReach')));
  try {
    let response: Response;
    try {
      response = await fetch(API_URL + path, {
        method,
        headers: sent,
        body: hasBody ? JSON.stringify(body) : undefined,
        signal: limit.signal,
      });
    } catch {
      throw noAnswer();
    }

    // A late answer to a request of an earlier session (signed out, or another user signed in
    // since) says nothing about the session held now.
    if (response.status === 401 && token && getToken() === token) {
      try {
        await clearToken();
      } catch {
        // The in-memory token is already gone; the handler's sign-out deletes the stored copy
        // again and reports a failure of that to whoever signs out.
      }
      onUnauthorized();
    }
    if (response.ok) {
      lastSync = Date.now();
      if (response.status === 204) return undefined as T;
      let text: string;
      try {
        text = await response.text();
      } catch {
        // The answer broke off (or the time-out struck) before its body arrived.
        throw noAnswer();
      }
      return JSON.parse(text) as T;
    }
    throw await errorFromResponse(response);
  } finally {
    limit.clear();
  }
}
