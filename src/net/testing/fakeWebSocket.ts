// A stand-in for the global WebSocket: every socket the code opens is recorded, and the test
// plays the server's part on it (open, message, close, a refused handshake).

export class FakeWebSocket {
  static opened: FakeWebSocket[] = [];

  readonly url: string;
  readonly protocols: string[];
  closedByClient = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;

  constructor(url: string, protocols?: string | string[]) {
    this.url = url;
    this.protocols = protocols === undefined ? [] : Array.isArray(protocols) ? protocols : [protocols];
    FakeWebSocket.opened.push(this);
  }

  close(): void {
    this.closedByClient = true;
    this.onclose?.({ code: 1000, reason: '' });
  }

  /** The server accepts the connection. */
  accept(): void {
    this.onopen?.({});
  }

  send(): void {}

  message(data: unknown): void {
    this.onmessage?.({ data });
  }

  /** The connection ends from the server's side (or the network's: 1006). */
  drop(code = 1006, reason = ''): void {
    this.onclose?.({ code, reason });
  }

  /** The server answers the handshake with an HTTP status, as React Native reports it. */
  refuseHandshake(status: number): void {
    this.onerror?.({ message: `Expected HTTP 101 response but was '${status} Unauthorized'` });
    this.onclose?.({ code: 1006, reason: '' });
  }
}

/** Installs the fake as the global WebSocket; answers the function that puts the real one back. */
export function installFakeWebSocket(): () => void {
  const real = globalThis.WebSocket;
  FakeWebSocket.opened = [];
  (globalThis as { WebSocket: unknown }).WebSocket = FakeWebSocket;
  return () => {
    (globalThis as { WebSocket: unknown }).WebSocket = real;
  };
}

/** The last socket opened. */
export function lastSocket(): FakeWebSocket {
  const socket = FakeWebSocket.opened.at(-1);
  if (!socket) throw new Error('no socket was opened');
  return socket;
}
