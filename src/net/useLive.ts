import { useEffect, useRef } from 'react';
import { API_URL } from './config';
import { liveAddress } from './liveAddress';
import { getToken, onTokenChange } from './tokenStore';

// One live connection per screen that calls this hook, from its first render until it goes away.
// Rules:
// - a drop is retried after 1, 2, 4, 8, 16, then every 30 seconds; an open resets the delay;
// - every attempt reads the token afresh; without a token nothing is opened;
// - a close for authentication (4001, or a handshake the server refused) stops the retries: the
//   same token would be refused again. The hook waits for another token, then connects at once;
// - a message that is not a JSON object, or a handler that fails, is dropped; the connection stays;
// - nothing is reported to the screen.

/** One announcement: `subject` such as "ticket.updated", `data.id` the changed record. */
export interface LiveMessage {
  subject?: unknown;
  data?: unknown;
}

export type LiveHandler = (message: LiveMessage) => void;

export const FIRST_DELAY_MS = 1000;
export const MAX_DELAY_MS = 30_000;
/** The server's close code for a token it no longer accepts. */
export const AUTH_CLOSE_CODE = 4001;
export const LIVE_PROTOCOL = 'orvane.v1';

/** Whether the message announces a change to a record kind ("ticket.") and, when given, that id. */
export function isLiveAbout(message: LiveMessage, subjectPrefix: string, id?: string): boolean {
  if (typeof message.subject !== 'string' || !message.subject.startsWith(subjectPrefix)) return false;
  return id === undefined || liveRecordId(message) === id;
}

/** The `data.id` of a message, or null when it has none. */
export function liveRecordId(message: LiveMessage): string | null {
  const data = message.data;
  if (!data || typeof data !== 'object') return null;
  const id = (data as { id?: unknown }).id;
  return typeof id === 'string' ? id : null;
}

// React Native reports a refused upgrade only in the error's text, such as "Expected HTTP 101
// response but was '401 Unauthorized'"; browsers tell nothing, and the API's own 401 then clears
// the token, which stops the hook on its next attempt.
function isRefusedHandshake(event: unknown): boolean {
  const text = (event as { message?: unknown } | null)?.message;
  return typeof text === 'string' && /\b40[13]\b/.test(text);
}

function parse(data: unknown): LiveMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as LiveMessage) : null;
  } catch {
    return null; // not JSON: dropped, the stream goes on
  }
}

export function useLive(handler: LiveHandler): void {
  const latest = useRef(handler);
  // Kept after each commit, so a message always reaches the handler of the latest render.
  useEffect(() => {
    latest.current = handler;
  });

  useEffect(() => {
    let closed = false;
    let socket: WebSocket | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let delay = FIRST_DELAY_MS;
    /** Set while stopped for authentication: the token that was refused (or null for none held). */
    let waitingSince: { refused: string | null } | null = null;

    const deliver = (data: unknown) => {
      const message = parse(data);
      if (!message) return;
      try {
        const result: unknown = latest.current(message);
        // An async handler's failure is as harmless as a thrown one.
        if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => undefined);
      } catch {
        // the screen's own failure; the stream keeps running for the next message
      }
    };

    const connect = () => {
      timer = null;
      if (closed) return;
      const token = getToken();
      if (!token) {
        waitingSince = { refused: null };
        return;
      }
      let authRefused = false;
      const ws = new WebSocket(liveAddress(API_URL), [LIVE_PROTOCOL, `bearer.${token}`]);
      socket = ws;
      ws.onopen = () => {
        delay = FIRST_DELAY_MS;
      };
      ws.onmessage = (event) => deliver(event.data);
      ws.onerror = (event) => {
        if (isRefusedHandshake(event)) authRefused = true;
      };
      ws.onclose = (event) => {
        if (socket !== ws) return;
        socket = null;
        if (closed) return;
        if (authRefused || event.code === AUTH_CLOSE_CODE) {
          waitingSince = { refused: token };
          return;
        }
        timer = setTimeout(connect, delay);
        delay = Math.min(delay * 2, MAX_DELAY_MS);
      };
    };

    const stopListening = onTokenChange((token) => {
      if (closed) return;
      if (!token) {
        // Signed out: the open stream belongs to the previous session.
        if (timer) clearTimeout(timer);
        timer = null;
        const open = socket;
        socket = null;
        open?.close();
        waitingSince = { refused: null };
        return;
      }
      if (waitingSince && token !== waitingSince.refused) {
        waitingSince = null;
        delay = FIRST_DELAY_MS;
        connect();
      }
    });

    connect();

    return () => {
      closed = true;
      stopListening();
      if (timer) clearTimeout(timer);
      timer = null;
      const open = socket;
      socket = null;
      open?.close();
    };
  }, []);
}
