// Every request of the app goes through here on its way to the reference server. The app's
// generation (one start of the app) is part of the address it was built with, so requests of an
// app that was killed are stopped, and a phone without a connection gets no answer. Requests of
// schedule work are recognised by their key's tag, marker or photo name, with or without an
// Idempotency-Key; their attempts are counted per key (per item and part when they carry none),
// and each is given the fault the schedule planned for that attempt, as a one-time rule on the
// server for that request alone (its `X-Fault-Tag`). Each request is logged with the account
// its token speaks for, never the token.
import { photoPart } from './photos';
import { describeFault, type Fault, type PlannedFault } from './schedule';

/** The app is built against this address; the wire maps it to the server of the schedule. */
export const PHONE_ORIGIN = 'http://phone.chaos';

export interface WireEntry {
  seq: number;
  gen: number;
  method: string;
  path: string;
  key?: string;
  item?: number;
  part?: string;
  attempt?: number;
  /** The account the request's token was issued to. */
  sub?: string;
  fault?: Fault;
  startedAt: number;
  endedAt?: number;
  /** The status answered; null when no answer reached the app. */
  status?: number | null;
  title?: string;
  detail?: string;
}

type Fetch = typeof fetch;

/** The `sub` claim of a bearer token, read without checking it (the server checks it). */
function subOf(authorization: string | undefined): string | undefined {
  const token = authorization?.replace(/^Bearer\s+/i, '');
  const payload = token?.split('.')[1];
  if (!payload) return undefined;
  try {
    return (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: string }).sub;
  } catch {
    return undefined;
  }
}

function headerOf(headers: HeadersInit | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  if (headers instanceof Headers) return headers.get(name) ?? undefined;
  const entries = Array.isArray(headers) ? headers : Object.entries(headers);
  const found = entries.find(([n]) => n.toLowerCase() === name.toLowerCase());
  return found?.[1];
}

/** The headers as a plain record, whatever form the app gave them in. */
function headersOf(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {};
  if (headers instanceof Headers) return Object.fromEntries(headers.entries());
  return Object.fromEntries(Array.isArray(headers) ? headers : Object.entries(headers));
}

/** The schedule item and part a request belongs to: a marker in its JSON body, or its photo's name. */
function workOf(body: unknown): { item: number; part: string } | null {
  if (typeof body === 'string') {
    const m = /\[w(\d+)\]/.exec(body);
    return m ? { item: Number(m[1]), part: 'main' } : null;
  }
  if (body && typeof (body as FormData).get === 'function') {
    const file = (body as FormData).get('file');
    return file && typeof file === 'object' && 'name' in file ? photoPart(String((file as File).name)) : null;
  }
  return null;
}

/** A final answer about the work itself (not "come back later", not "sign in again"). */
export function isRefusal(fault: Fault): boolean {
  return fault.action === 'status' && fault.status >= 400 && fault.status < 500 && ![401, 408, 429].includes(fault.status) && fault.retryAfter === undefined;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class Wire {
  readonly log: WireEntry[] = [];
  /** Generations whose app was killed: their requests get no answer. */
  readonly dead = new Set<number>();
  connected = true;
  faultsOn = true;
  private attempts = new Map<string, number>();
  private planned = new Map<string, Fault>();
  private inFlight = 0;
  private seq = 0;
  private tags = new Map<string, { item: number; part: string }>();
  /** Refusals given so far, by key: a real server answers a repeat of a refused request with the same refusal. */
  private refusals = new Map<string, { fault: Fault; detail: string }>();

  constructor(
    private readonly realFetch: Fetch,
    private readonly server: string,
    faults: PlannedFault[],
  ) {
    for (const f of faults) this.planned.set(`${f.item}/${f.part}/${f.attempt}`, f.fault);
  }

  /** Names the item a key belongs to, for requests whose body carries no marker (a check-in). */
  tag(key: string, item: number, part = 'main'): void {
    this.tags.set(key, { item, part });
  }

  /** Requests under way (also those of killed apps: the server may still be doing their work). */
  get busy(): number {
    return this.inFlight;
  }

  readonly fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.startsWith(PHONE_ORIGIN)) return this.realFetch(input, init);
    const m = /^\/g(\d+)(\/.*)$/.exec(url.slice(PHONE_ORIGIN.length));
    if (!m) throw new TypeError('fetch failed');
    const gen = Number(m[1]);
    const pathAndQuery = m[2];
    if (this.dead.has(gen) || !this.connected) throw new TypeError('fetch failed');

    const method = (init.method ?? 'GET').toUpperCase();
    const path = pathAndQuery.split('?')[0];
    const key = headerOf(init.headers, 'Idempotency-Key');
    const entry: WireEntry = { seq: ++this.seq, gen, method, path, sub: subOf(headerOf(init.headers, 'Authorization')), startedAt: Date.now() };
    // A request of the work without a key is faulted too: the fault is what shows that it has none.
    const work = (key ? this.tags.get(key) : undefined) ?? workOf(init.body);
    if (key) entry.key = key;
    if (work) {
      entry.item = work.item;
      entry.part = work.part;
    }
    const counted = key ?? (work ? `unkeyed ${work.item}/${work.part}` : null);
    if (counted) {
      entry.attempt = (this.attempts.get(counted) ?? 0) + 1;
      this.attempts.set(counted, entry.attempt);
    }
    this.log.push(entry);
    this.inFlight += 1;
    try {
      const refused = key ? this.refusals.get(key) : undefined;
      const fault = refused?.fault ?? (work && this.faultsOn ? this.planned.get(`${work.item}/${work.part}/${entry.attempt}`) : undefined);
      let sent = init;
      if (fault && work) {
        entry.fault = fault;
        const detail = refused?.detail ?? `Injected ${describeFault(fault)} for [w${work.item}] ${work.part}, attempt ${entry.attempt}`;
        if (key && isRefusal(fault)) this.refusals.set(key, { fault, detail });
        const tag = `wire-${entry.seq}`;
        sent = { ...init, headers: { ...headersOf(init.headers), 'X-Fault-Tag': tag } };
        await this.addRule(method, path, tag, fault, detail);
      }
      // A little jitter, so that overlapping work interleaves differently from run to run.
      await sleep(Math.floor(Math.random() * 4));
      let response: Response;
      try {
        response = await this.realFetch(this.server + pathAndQuery, sent);
      } catch (error) {
        entry.status = null;
        throw error;
      }
      entry.status = response.status;
      if (!response.ok) {
        try {
          const body = (await response.clone().json()) as { title?: string; detail?: string };
          entry.title = body.title;
          entry.detail = body.detail;
        } catch {
          // Not a JSON error body; the app reads what it can.
        }
      }
      return response;
    } finally {
      entry.endedAt = Date.now();
      this.inFlight -= 1;
    }
  }) as Fetch;

  private async addRule(method: string, path: string, tag: string, fault: Fault, detail: string): Promise<void> {
    const rule = { path, method, tag, count: 1, ...fault, ...(fault.action === 'status' ? { detail } : {}) };
    const response = await this.realFetch(`${this.server}/__faults`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule),
    });
    if (!response.ok) throw new Error(`The server refused a fault rule: ${await response.text()}`);
  }

  /** Stops planned faults and removes any rule not yet met. */
  async stopFaults(): Promise<void> {
    this.faultsOn = false;
    await this.realFetch(`${this.server}/__faults`, { method: 'DELETE' });
  }
}
