// A stand-in operations server for tests: it replaces global `fetch`, records every request it
// receives, and answers each one as the test's handler says (default: 200 with a record, as the
// server answers a write).

export interface RecordedRequest {
  method: string;
  /** Path and query after the API base URL. */
  path: string;
  headers: Record<string, string>;
  /** The JSON text sent, if any; a FormData body is kept as `form`. */
  body?: string;
  form?: FormData;
  /** The Idempotency-Key header, if any. */
  key?: string;
}

export type Answer =
  | { status: number; json?: unknown; text?: string; statusText?: string; headers?: Record<string, string> }
  /** The request fails without an answer (no connection). */
  | 'no-answer'
  /** No answer ever comes, until the caller gives up (its signal aborts). */
  | 'hang';

export type Handler = (request: RecordedRequest) => Answer | Promise<Answer>;

const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  408: 'Request Timeout',
  409: 'Conflict',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

function aborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
  });
}

export interface FakeServer {
  /** Every request received, in order. */
  requests: RecordedRequest[];
  /** Replaces how requests are answered. */
  handle(handler: Handler): void;
  /** Stops answering for the server: restores the real fetch. */
  close(): void;
}

/** Installs the fake server at `origin` (the API base URL of the tests). */
export function startFakeServer(origin = 'http://api.test', handler: Handler = () => ({ status: 200, json: { id: 'r-1' } })): FakeServer {
  const original = global.fetch;
  let current = handler;
  const server: FakeServer = {
    requests: [],
    handle(next) {
      current = next;
    },
    close() {
      global.fetch = original;
    },
  };
  global.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    if (!url.startsWith(origin)) throw new Error(`The fake server does not serve ${url}`);
    const headers = { ...((init.headers as Record<string, string>) ?? {}) };
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      path: url.slice(origin.length),
      headers,
      body: typeof init.body === 'string' ? init.body : undefined,
      form: init.body instanceof FormData ? init.body : undefined,
      key: headers['Idempotency-Key'],
    };
    server.requests.push(request);
    const signal = init.signal;
    const answer = await Promise.race([Promise.resolve(current(request)), aborted(signal)]);
    if (answer === 'no-answer') throw new TypeError('Network request failed');
    if (answer === 'hang') return aborted(signal);
    if (signal?.aborted) throw new Error('The operation was aborted.');
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      statusText: answer.statusText ?? STATUS_TEXT[answer.status] ?? '',
      headers: new Headers(answer.headers ?? {}),
      text: async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  }) as typeof fetch;
  return server;
}

/** A JSON body of the request. */
export function bodyOf(request: RecordedRequest): unknown {
  return request.body === undefined ? undefined : JSON.parse(request.body);
}
