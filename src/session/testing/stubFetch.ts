/** One answer of the stubbed fetch: a status with an optional JSON body (absent: not JSON), or no answer at all. */
export type StubAnswer = { status: number; body?: unknown; headers?: Record<string, string> } | 'no answer';

/** A jest mock of fetch with answers per address. */
export interface StubFetch extends jest.Mock {
  /** Answers calls whose address contains `part`, most recent rule first; the rest answer 404. */
  on(part: string, answer: StubAnswer | (() => StubAnswer | Promise<StubAnswer>)): StubFetch;
  /** The calls whose address contains `part`: [url, init]. */
  callsTo(part: string): [string, RequestInit | undefined][];
}

/** Replaces global fetch for one test file; call in beforeEach. */
export function stubFetch(): StubFetch {
  const rules: [string, StubAnswer | (() => StubAnswer | Promise<StubAnswer>)][] = [];
  const mock = jest.fn(async (url: string) => {
    const rule = rules.find(([part]) => url.includes(part));
    const answer = !rule ? { status: 404 } : typeof rule[1] === 'function' ? await rule[1]() : rule[1];
    if (answer === 'no answer') throw new TypeError('Network request failed');
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      headers: new Headers(answer.headers ?? {}),
      json: async () => {
        if (answer.body === undefined) throw new SyntaxError('Unexpected end of JSON input');
        return answer.body;
      },
    };
  }) as unknown as StubFetch;
  mock.on = (part, answer) => {
    rules.unshift([part, answer]);
    return mock;
  };
  mock.callsTo = (part) => mock.mock.calls.filter(([url]) => String(url).includes(part)) as [string, RequestInit | undefined][];
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}
