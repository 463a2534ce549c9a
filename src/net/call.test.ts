/*
 * Tests `call` and the list readers built on it against a scripted server. The first part covers
 * which headers and body leave, when a 401 ends the session, when the last-sync time moves, and
 * what kind of error a failure becomes. The second part checks that `listOf` and `listAllOf`
 * reject where a list could not be read in full, so that an empty array can only mean an empty
 * list.
 */
import { deferred, fakePlatform } from '../platform/testing/fakePlatform';
import { ApiError } from './ApiError';
import { call, getLastSync, setUnauthorizedHandler } from './call';
import { listAllOf, listOf } from './listOf';
import { startFakeServer, type Answer, type FakeServer } from './testing/fakeServer';
import { clearToken, getToken, setToken, TOKEN_KEY } from './tokenStore';

let server: FakeServer;
let unauthorized: jest.Mock;

// The token and the handler are module state in the code under test, so both are set again here.
// The last-sync time is not reset, which is why its test compares values instead of expecting
// null.
beforeEach(async () => {
  await clearToken();
  server = startFakeServer();
  unauthorized = jest.fn();
  setUnauthorizedHandler(unauthorized);
});
afterEach(() => server.close());

test('a POST with an empty object sends {} as JSON; a GET sends no body and no content type', async () => {
  await call('POST', '/v1/things', {});
  await call('GET', '/v1/things');
  const [post, get] = server.requests;
  expect(post).toMatchObject({ method: 'POST', path: '/v1/things', body: '{}' });
  expect(post.headers['Content-Type']).toBe('application/json');
  expect(get.body).toBeUndefined();
  expect(get.headers['Content-Type']).toBeUndefined();
});

test('the held token is sent as a bearer header and replaces a caller-given one', async () => {
  await setToken('tok-1');
  // The lower-case name matters: `call` compares header names without regard to case. An exact
  // match on `Authorization` would let this one through beside the real header.
  await call('GET', '/v1/me', undefined, { authorization: 'Bearer forged', 'X-Extra': '1' });
  expect(server.requests[0].headers).toEqual({ Authorization: 'Bearer tok-1', 'X-Extra': '1' });
});

test('without a token no Authorization is sent, and a 401 leaves the session alone', async () => {
  server.handle(() => ({ status: 401, json: { title: 'Unauthorized' } }));
  await expect(call('GET', '/v1/me')).rejects.toMatchObject({ status: 401 });
  expect(server.requests[0].headers.Authorization).toBeUndefined();
  // With no token sent there is no session for the 401 to end, so the handler must stay silent.
  expect(unauthorized).not.toHaveBeenCalled();
});

test('a 401 to a request that carried a token forgets the token before the handler runs, and still fails', async () => {
  await setToken('tok-1');
  let tokenWhenHandled: string | null = 'unset';
  // Reads the token from inside the handler, the only place where the order shows. Afterwards it
  // would be null whichever step ran first.
  unauthorized.mockImplementation(() => {
    tokenWhenHandled = getToken();
  });
  server.handle(() => ({ status: 401, json: { title: 'Unauthorized', detail: 'Token expired' } }));
  const failure = call('GET', '/v1/tickets');
  await expect(failure).rejects.toThrow('Unauthorized: Token expired');
  expect(unauthorized).toHaveBeenCalledTimes(1);
  expect(tokenWhenHandled).toBeNull();
  // The stored copy must go as well, or the next start of the app could pick up the refused token.
  expect(fakePlatform.secureStore.items.has(TOKEN_KEY)).toBe(false);
});

// Both rows send the request with `tok-1` and change the session before the answer comes. `call`
// compares the token it sent with the one held now: null in the first row and `tok-2` in the
// second, so neither matches and nothing is cleared.
test.each([
  ['signed out meanwhile', async () => clearToken()],
  ['another user signed in meanwhile', async () => setToken('tok-2')],
])('a late 401 to a request of an earlier session (%s) leaves the session held now alone', async (_case, change) => {
  await setToken('tok-1');
  const held = deferred<Answer>();
  server.handle(() => held.promise);
  const late = call('GET', '/v1/tickets').catch((e: unknown) => e);
  // Lets the request reach the server's handler while `tok-1` is still held; the answer stays open
  // until `held` is resolved.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await change();
  const now = getToken();
  held.resolve({ status: 401 });
  expect(await late).toMatchObject({ status: 401 });
  expect(getToken()).toBe(now);
  expect(unauthorized).not.toHaveBeenCalled();
});

test('a 204 answers nothing and still sets the last-sync time; failures do not', async () => {
  server.handle(() => ({ status: 204 }));
  // The clock may not move between this reading and the answer, hence "greater than or equal"
  // below.
  const before = Date.now();
  expect(await call('DELETE', '/v1/devices/x')).toBeUndefined();
  const synced = getLastSync();
  expect(synced).toBeGreaterThanOrEqual(before);
  server.handle(() => ({ status: 500 }));
  await expect(call('GET', '/v1/me')).rejects.toBeInstanceOf(ApiError);
  // The 500 was an answer too, but only a success counts as a sync.
  expect(getLastSync()).toBe(synced);
});

// The expected columns are status, title, detail and message. Without a title in the body the
// standard phrase of the status stands in, as for 422, while the detail is kept. Without a detail
// the message is the title alone, with no trailing colon.
test.each([
  ['a JSON error body', { status: 409, json: { title: 'Conflict', detail: 'Version mismatch', code: 7 } }, 409, 'Conflict', 'Version mismatch', 'Conflict: Version mismatch'],
  ['no JSON body', { status: 503, text: '<html>busy</html>' }, 503, 'Service Unavailable', '', 'Service Unavailable'],
  ['a body without title', { status: 422, json: { detail: 'Hours must be positive' } }, 422, 'Unprocessable Entity', 'Hours must be positive', 'Unprocessable Entity: Hours must be positive'],
  ['no answer', 'no-answer' as const, null, 'Offline', 'Cannot reach ORVANE', 'Offline: Cannot reach ORVANE'],
])('a failure with %s becomes an ApiError', async (_case, answer, status, title, detail, message) => {
  server.handle(() => answer);
  const error = await call('GET', '/v1/me').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({ status, title, detail, message });
});

// Parsing happens outside the blocks that turn failures into an ApiError, so the SyntaxError
// reaches the caller as it is. `listOf` words the same case as "Unreadable answer", as a later
// table shows.
test('a success answer that is not JSON fails with the parser error, which has no status', async () => {
  server.handle(() => ({ status: 200, text: 'not json' }));
  const error = await call('GET', '/v1/me').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(SyntaxError);
});

test('a time-out, when asked for, turns a hanging request into no answer', async () => {
  jest.useFakeTimers();
  try {
    server.handle(() => 'hang');
    // The catch is attached before the timers move, so the rejection at 1000 ms is already
    // handled.
    const failure = call('POST', '/v1/leave', {}, {}, { timeoutMs: 1000 }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(1000);
    // The status is null as for any missing answer; `timedOut` is what tells a stalled connection
    // from one that failed.
    expect(await failure).toMatchObject({ status: null, title: 'Offline', timedOut: true });
  } finally {
    jest.useRealTimers();
  }
});

describe('listOf', () => {
  test('answers the data of the envelope', async () => {
    server.handle(() => ({ status: 200, json: { data: [{ id: '1' }] } }));
    expect(await listOf('/v1/quotes')).toEqual([{ id: '1' }]);
  });

  test('an empty list is an empty array', async () => {
    server.handle(() => ({ status: 200, json: { data: [] } }));
    expect(await listOf('/v1/quotes')).toEqual([]);
  });

  // The last two rows are successes by status: one breaks off after `{`, the other is valid JSON
  // without `data`. Reading either as an empty list would tell the user there is nothing there.
  test.each([
    ['offline', 'no-answer' as const, { status: null, title: 'Offline' }],
    ['a 500', { status: 500, json: { title: 'Broken', detail: 'Try later' } }, { status: 500, message: 'Broken: Try later' }],
    ['a 403', { status: 403, json: { title: 'Forbidden' } }, { status: 403, message: 'Forbidden' }],
    ['a 401', { status: 401 }, { status: 401 }],
    ['an unreadable answer', { status: 200, text: '{' }, { title: 'Unreadable answer' }],
    ['an answer without data', { status: 200, json: {} }, { title: 'Unreadable answer' }],
  ])('fails, never answers an empty list, on %s', async (_case, answer, expected) => {
    server.handle(() => answer);
    await expect(listOf('/v1/quotes')).rejects.toMatchObject(expected);
  });
});

describe('listAllOf', () => {
  test('follows the cursor until an answer has no next', async () => {
    // The first request has no cursor and is answered with `next: 'p2'`; the second carries
    // `cursor=p2` and gets no `next`, which ends the loop. The records must come back in page
    // order.
    server.handle((request) =>
      request.path.includes('cursor=p2')
        ? { status: 200, json: { data: [{ id: '2' }] } }
        : { status: 200, json: { data: [{ id: '1' }], next: 'p2' } },
    );
    expect(await listAllOf('/v1/leave?all=1')).toEqual([{ id: '1' }, { id: '2' }]);
  });

  // The first page has already been read when the 503 arrives. Its record is given up, because a
  // caller could not tell a shortened list from a complete one.
  test('a later page that fails fails the read instead of answering the list in part', async () => {
    server.handle((request) =>
      request.path.includes('cursor=p2')
        ? { status: 503, json: { title: 'Unavailable' } }
        : { status: 200, json: { data: [{ id: '1' }], next: 'p2' } },
    );
    await expect(listAllOf('/v1/leave?all=1')).rejects.toMatchObject({ status: 503 });
  });
});
