/*
 * Runs the operations of `api`, and the photo upload, attachment and replay helpers, against a
 * fake server, and checks what goes out: method, path, body and headers. A new server starts
 * before each test with no token held, so an Authorization header appears only where a test sets a
 * token first. The tables pass through `sent`, which runs one operation and hands back the single
 * request it caused. Later groups script the server's answer with `server.handle` and check how
 * refusals, silence and stalled connections come back to the caller.
 */
import { api } from './api';
import { attachmentUrl } from './attachmentUrl';
import { authHeader } from './authHeader';
import { replay } from './replay';
import { bodyOf, startFakeServer, type FakeServer } from './testing/fakeServer';
import { clearToken, setToken } from './tokenStore';
import { uploadPhoto } from './uploadPhoto';
import { TIME_LIMITS } from './timeLimits';

let server: FakeServer;

// The token lives in a module, not in the server, so it outlasts a test unless it is cleared here.
// The wait matters: clearing must be finished before the first request reads the token.
beforeEach(async () => {
  await clearToken();
  server = startFakeServer();
});
afterEach(() => server.close());

/**
 * The operation must succeed and cause exactly one request. An answer its reader refuses, a hidden
 * retry or a second page would fail the test here, before the caller compares anything.
 */
async function sent(operation: () => Promise<unknown>) {
  await operation();
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  return { method: request.method, path: request.path, body: bodyOf(request), headers: request.headers };
}

/**
 * The header that `key('k-1')` builds in `api`. Rows below that expect `{}` instead are operations
 * that send no idempotency key.
 */
const K = { 'Idempotency-Key': 'k-1' };

// These rows also pin the default limits: 100 for documents, 50 for tickets, and no query at all
// for interventions. Two rows show the encoding: the slash in `AB/12` becomes `%2F`, and the
// brackets of the push token become `%5B` and `%5D`.
test.each([
  ['report', () => api.report(), 'GET', '/v1/reports/support'],
  ['clients', () => api.clients(), 'GET', '/v1/clients'],
  ['documents', () => api.documents(), 'GET', '/v1/documents?limit=100'],
  ['documents(20)', () => api.documents(20), 'GET', '/v1/documents?limit=20'],
  ['verify', () => api.verify('AB/12'), 'GET', '/v1/public/verify/AB%2F12'],
  ['me', () => api.me(), 'GET', '/v1/me'],
  ['tickets', () => api.tickets(), 'GET', '/v1/tickets?limit=50'],
  ['ticket', () => api.ticket('t-9'), 'GET', '/v1/tickets/t-9'],
  ['comments', () => api.comments('t-9'), 'GET', '/v1/tickets/t-9/comments'],
  ['interventions', () => api.interventions(), 'GET', '/v1/interventions'],
  ['intervention', () => api.intervention('iv-3'), 'GET', '/v1/interventions/iv-3'],
  ['items', () => api.items(), 'GET', '/v1/items'],
  ['warehouses', () => api.warehouses(), 'GET', '/v1/warehouses'],
  ['timesheets', () => api.timesheets(), 'GET', '/v1/timesheets'],
  ['myRecord', () => api.myRecord(), 'GET', '/v1/employees/me'],
  ['attachments', () => api.attachments('ticket', 't-9'), 'GET', '/v1/attachments?entity_type=ticket&entity_id=t-9'],
  ['myLeave', () => api.myLeave(), 'GET', '/v1/leave'],
  ['myExpenses', () => api.myExpenses(), 'GET', '/v1/expenses'],
  ['unregisterDevice', () => api.unregisterDevice('ExponentPushToken[a/b]'), 'DELETE', '/v1/devices/ExponentPushToken%5Ba%2Fb%5D'],
])('%s asks %s %s with no body', async (_name, operation, method, path) => {
  const request = await sent(operation);
  expect(request).toMatchObject({ method, path, body: undefined });
  // No token is held and no body is sent, so neither Authorization nor Content-Type may appear.
  // `toEqual` compares the whole object, so an added header fails the row.
  expect(request.headers).toEqual({});
});

// A row is name, operation, method, path, body, then the headers expected beside Content-Type.
// Version 7 must leave as the weak tag `W/"7"`, and a rating without a comment still sends
// `comment: ''`.
test.each([
  ['createTicket', () => api.createTicket({ subject: 'Pump', description: '', severity: 'P2', channel: 'app' }, 'k-1'), 'POST', '/v1/tickets', { subject: 'Pump', description: '', severity: 'P2', channel: 'app' }, K],
  ['updateTicket', () => api.updateTicket('t-9', { status: 'resolved' }, 7), 'PATCH', '/v1/tickets/t-9', { status: 'resolved' }, { 'If-Match': 'W/"7"' }],
  ['addComment', () => api.addComment('t-9', 'On my way', false, 'k-1'), 'POST', '/v1/tickets/t-9/comments', { body: 'On my way', internal: false }, K],
  ['rate', () => api.rate('t-9', 4), 'POST', '/v1/tickets/t-9/rating', { rating: 4, comment: '' }, {}],
  ['rate with a comment', () => api.rate('t-9', 5, 'Quick'), 'POST', '/v1/tickets/t-9/rating', { rating: 5, comment: 'Quick' }, {}],
  ['submitTimesheet', () => api.submitTimesheet('ts-1', 'k-1'), 'POST', '/v1/timesheets/ts-1/submit', {}, K],
  ['claimExpense', () => api.claimExpense({ expense_date: '2025-03-01', category: 'fuel', description: 'Diesel', amount: 15000 }, 'k-1'), 'POST', '/v1/expenses', { expense_date: '2025-03-01', category: 'fuel', description: 'Diesel', amount: 15000 }, K],
  ['decide', () => api.decide('leave', 'lv-2', 'approve', 'k-1'), 'POST', '/v1/leave/lv-2/approve', {}, K],
  ['registerDevice', () => api.registerDevice('tok', 'ios'), 'PUT', '/v1/devices', { token: 'tok', platform: 'ios' }, {}],
])('%s sends %s %s with its body and headers', async (_name, operation, method, path, body, headers) => {
  const request = await sent(operation);
  expect(request).toMatchObject({ method, path, body });
  // Content-Type is expected even where the body is `{}`, because `call` treats anything but
  // undefined as a body.
  expect(request.headers).toEqual({ 'Content-Type': 'application/json', ...headers });
});

describe('outside input cannot change which endpoint is called', () => {
  // The `as never` casts let through values the types forbid, as data from a link or a
  // notification could. In the decision row `leave/../tickets` becomes `leave%2F..%2Ftickets`:
  // still one segment, so the path cannot climb to another endpoint.
  test.each([
    ['an id with a slash', () => api.ticket('../reports'), '/v1/tickets/..%2Freports'],
    ['an id with a query', () => api.ticket('9?all=1'), '/v1/tickets/9%3Fall%3D1'],
    ['a comment id with a fragment', () => api.comments('9#x'), '/v1/tickets/9%23x/comments'],
    ['a decision on a crafted kind, id and verb', () => api.decide('leave/../tickets' as never, 'a/b', 'approve?x' as never, 'k'), '/v1/leave%2F..%2Ftickets/a%2Fb/approve%3Fx'],
    ['an attachment owner with &', () => api.attachments('ticket', '1&entity_type=expense'), '/v1/attachments?entity_type=ticket&entity_id=1%26entity_type%3Dexpense'],
    ['a reference with spaces', () => api.verify('AB 12/é'), '/v1/public/verify/AB%2012%2F%C3%A9'],
  ])('%s', async (_case, operation, path) => {
    expect((await sent(operation)).path).toBe(path);
  });

  // Percent-encoding cannot help with these three. Dots are left as they are and a URL parser
  // resolves them, so `/v1/tickets/..` would become `/v1/`, and an empty id would leave the bare
  // collection path. They have to be refused instead.
  test.each(['', '.', '..'])('the id %p is refused before any request', async (id) => {
    await expect(api.ticket(id)).rejects.toThrow('This link does not name a record.');
    expect(server.requests).toHaveLength(0);
  });
});

describe('attachments', () => {
  // The uri, name and type object that React Native's FormData takes as a file part.
  const photo = { uri: 'file:///tmp/p1.jpg', name: 'p1.jpg', type: 'image/jpeg' };

  test('uploadPhoto posts the three parts in order with only the bearer header', async () => {
    await setToken('tok-1');
    server.handle(() => ({ status: 201, json: { id: 'a-1', filename: 'p1.jpg', content_type: 'image/jpeg' } }));
    expect(await uploadPhoto('ticket', 't-9', photo)).toMatchObject({ id: 'a-1' });
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/v1/attachments' });
    // An exact comparison: no Content-Type may be set by hand, since a multipart body needs the
    // boundary that `fetch` puts in that header itself.
    expect(request.headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect([...request.form!.keys()]).toEqual(['entity_type', 'entity_id', 'file']);
    expect(request.form!.get('entity_type')).toBe('ticket');
    expect(request.form!.get('entity_id')).toBe('t-9');
  });

  // The first row has no status because no answer arrived, and its message joins title and detail
  // as "Offline: ...". The second takes both parts from the server's JSON and keeps the 413.
  test.each([
    ['no answer', 'no-answer' as const, { status: null, message: 'Offline: You are offline. Try again when you have a connection.' }],
    ['a refusal', { status: 413, json: { title: 'Too large', detail: 'Photos up to 10 MB' } }, { status: 413, message: 'Too large: Photos up to 10 MB' }],
  ])('a failed upload with %s fails with an ApiError', async (_case, answer, expected) => {
    server.handle(() => answer);
    await expect(uploadPhoto('expense', 'e-1', photo)).rejects.toMatchObject(expected);
  });

  test('an upload key is sent as Idempotency-Key; a stalled upload gives up after 60 s as timed out', async () => {
    jest.useFakeTimers();
    try {
      server.handle(() => 'hang');
      // The catch is attached at once, so the rejection that comes while the timers are being
      // advanced is already handled. `failure` then resolves to the error itself.
      const failure = uploadPhoto('ticket', 't-9', photo, { key: 'draft-1.photo.0' }).catch((e: unknown) => e);
      // One millisecond short of the limit the request has gone out once and has not been
      // repeated; the next millisecond ends it.
      await jest.advanceTimersByTimeAsync(TIME_LIMITS.photoUpload - 1);
      expect(server.requests).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(await failure).toMatchObject({ status: null, timedOut: true });
      expect(server.requests[0].headers['Idempotency-Key']).toBe('draft-1.photo.0');
    } finally {
      // Fake timers would otherwise leak into later tests and leave their waits hanging.
      jest.useRealTimers();
    }
  });

  // This differs from `call`, where a 401 to the held token clears it. Here the caller gets the
  // failure and the token must still be held afterwards.
  test('a 401 to an upload does not end the session', async () => {
    await setToken('tok-1');
    server.handle(() => ({ status: 401 }));
    await expect(uploadPhoto('ticket', 't-9', photo)).rejects.toMatchObject({ status: 401 });
    expect(authHeader()).toEqual({ Authorization: 'Bearer tok-1' });
  });

  test('attachmentUrl and authHeader', async () => {
    expect(attachmentUrl('a-1')).toBe('http://api.test/v1/attachments/a-1');
    expect(attachmentUrl('a/../1')).toBe('http://api.test/v1/attachments/a%2F..%2F1');
    // Checked before `setToken` on purpose: without a token the Authorization key is absent, not
    // present with an empty value.
    expect(authHeader()).toEqual({});
    await setToken('tok-1');
    expect(authHeader()).toEqual({ Authorization: 'Bearer tok-1' });
  });
});

describe('replay', () => {
  // `createdAt` and `label` belong to the queue on the device; the tests below show that only
  // method, path, body and key reach the server.
  const action = { key: 'self-1-abc', method: 'POST' as const, path: '/v1/leave', body: { days: 2 }, createdAt: 1, label: 'Leave request' };

  // In these rows only a success carrying a record with an id counts as sent, and only the 422
  // drops the action. Silence, a 503 and a success that cannot be read as a record keep it for
  // another try.
  test.each([
    [{ status: 201, json: { id: 'lv-1' } }, 'sent'],
    // Only the server's record is a delivery: an empty answer may come from something else.
    [{ status: 201, json: {} }, 'retry'],
    [{ status: 204 }, 'retry'],
    [{ status: 422 }, 'drop'],
    [{ status: 503 }, 'retry'],
    ['no-answer' as const, 'retry'],
    [{ status: 200, text: 'oops' }, 'retry'],
  ])('answer %p gives %p', async (answer, outcome) => {
    server.handle(() => answer);
    expect(await replay(action)).toBe(outcome);
  });

  // The first attempt gets no answer, so the device cannot know whether the server acted on it.
  // The second must carry the same key and the same body text, so that the server can recognise a
  // repeat.
  test('sends the action as made, with its key as the only extra header, the same on every attempt', async () => {
    server.handle(() => 'no-answer');
    await replay(action);
    server.handle(() => ({ status: 201, json: {} }));
    await replay(action);
    expect(server.requests.map((r) => [r.method, r.path, r.body, r.key])).toEqual([
      ['POST', '/v1/leave', '{"days":2}', 'self-1-abc'],
      ['POST', '/v1/leave', '{"days":2}', 'self-1-abc'],
    ]);
    // No token is held in this test, so the key and the JSON content type are the complete set.
    expect(server.requests[0].headers).toEqual({ 'Idempotency-Key': 'self-1-abc', 'Content-Type': 'application/json' });
  });
});
