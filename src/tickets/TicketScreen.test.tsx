/*
 * Drives the whole ticket screen through a router, against a small in-memory server, a fake socket
 * and a mocked session, and checks both what is drawn and what is sent. The server answers from
 * the module variables `ticket` and `comments`, so a test can assign to them to play another
 * user's edit, while `override` gets the first say on each request. `beforeEach` rebuilds that
 * state; a test then adjusts it, opens the screen, acts on it and reads the recorded requests
 * back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { Me, Ticket, TicketComment } from '../domain/records';
import { ticketFixture } from '../domain/ticketFixture';
import { FakeWebSocket, installFakeWebSocket } from '../net/testing/fakeWebSocket';
import { bodyOf, startFakeServer, type Answer, type FakeServer, type RecordedRequest } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { requestDeliveryRun } from '../net/deliveryRun';
import { addUploads, loadUploads } from '../net/uploads';
import { forgetWorkOwners, setWorkOwner } from '../net/workOwner';
import { fakeActionSheet } from '../platform/actionSheet.fake';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { TicketScreen } from './TicketScreen';

const STAFF: Me = { sub: 'u-ana', email: 'ana@orvane.test', roles: ['support'], scope: 'staff' };
const CLIENT: Me = { sub: 'c-awa', email: 'awa@acme.cm', roles: ['client_user'], scope: 'client' };

/**
 * Jest hoists `jest.mock` above the declarations and lets its factory use only outside variables
 * whose names start with `mock`. The hook returns this same object each time, so a test changes
 * user by setting `me` before it renders.
 */
const mockSession = { me: STAFF as Me | null, ready: true };
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

let server: FakeServer;
let restoreSocket: () => void;
let ticket: Ticket;
let comments: TicketComment[];
/** Answers a test sets for the next writes, before the ticket server's own rules. */
let override: ((request: RecordedRequest) => Answer | undefined) | null;

// A small ticket server: versions, If-Match, and comments kept by idempotency key.
function ticketServer(request: RecordedRequest): Answer {
  // A forced answer returns before any state changes. A test that wants the write made but its
  // answer lost has to call `ticketServer` itself.
  const forced = override?.(request);
  if (forced) return forced;
  const { method, path } = request;
  if (method === 'GET' && path === `/v1/tickets/${ticket.id}`) return { status: 200, json: ticket };
  if (method === 'GET' && path === `/v1/tickets/${ticket.id}/comments`) return { status: 200, json: { data: comments } };
  if (method === 'GET' && path.startsWith('/v1/attachments')) return { status: 200, json: { data: [] } };
  if (method === 'PATCH' && path === `/v1/tickets/${ticket.id}`) {
    // The header must name the version held now: after one accepted edit the ticket goes from 1 to
    // 2, and a second edit still carrying `W/"1"` gets 409 and changes nothing.
    if (request.headers['If-Match'] !== `W/"${ticket.version}"`) return { status: 409, json: { title: 'Conflict', detail: 'Version mismatch' } };
    ticket = { ...ticket, ...(bodyOf(request) as object), version: Number(ticket.version) + 1 };
    return { status: 200, json: ticket };
  }
  if (method === 'POST' && path === `/v1/tickets/${ticket.id}/comments`) {
    const body = bodyOf(request) as { body: string; internal: boolean };
    // The idempotency key doubles as the comment's id, so a repeated POST with the same key adds
    // nothing and still gets 201, like the first.
    if (!comments.some((c) => c.id === request.key)) {
      comments = [...comments, { id: request.key ?? '', author: 'Ana', body: body.body, internal: body.internal, created_at: '2025-06-03T09:30:00Z' }];
    }
    return { status: 201, json: {} };
  }
  if (method === 'POST' && path === `/v1/tickets/${ticket.id}/rating`) {
    const body = bodyOf(request) as { rating: number; comment: string };
    // Unlike PATCH, a rating checks no `If-Match` and leaves the version as it was.
    ticket = { ...ticket, rating: body.rating, rating_comment: body.comment };
    return { status: 200, json: ticket };
  }
  // Photo uploads end here as well unless a test answers them through `override`.
  return { status: 404, json: { title: 'Not Found' } };
}

const writes = () => server.requests.filter((r) => r.method !== 'GET');
/**
 * The exact path leaves out the comments request, so one reload of the screen counts as one read.
 */
const reads = () => server.requests.filter((r) => r.method === 'GET' && r.path === `/v1/tickets/${ticket.id}`).length;

// Loading the icon font up front keeps icons from finishing their own load, and updating state, in
// the middle of a test.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(async () => {
  ticket = ticketFixture({ id: 'TCK-1001', subject: 'Router down', description: 'Since 8 this morning.', reporter: 'Awa Diallo', assignee: '' });
  comments = [];
  override = null;
  server = startFakeServer('http://api.test', ticketServer);
  restoreSocket = installFakeWebSocket();
  await setToken('tok');
  mockSession.me = STAFF;
});
afterEach(async () => {
  server.close();
  restoreSocket();
  await clearToken();
  forgetWorkOwners();
});

/**
 * Lets twenty rounds of pending promises run inside `act`, so a chain of answer, state update and
 * reload can finish without any timer being advanced.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

function Providers({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/**
 * The address is built from `ticket` at this moment, so a test that needs another starting ticket
 * must assign it before calling this.
 */
async function open(me: Me = STAFF) {
  mockSession.me = me;
  renderRouter({ _layout: () => <Stack />, 'ticket/[id]': TicketScreen }, { initialUrl: `/ticket/${ticket.id}`, wrapper: Providers });
  await settle();
}

/**
 * `getByText` throws unless exactly one element matches, so each press also checks that the text
 * is on screen once.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};
/**
 * The result follows the order of this array, not the order on screen: comparing it proves which
 * buttons show, not how they are arranged.
 */
const buttonTitles = () => ['Start work', 'Mark resolved', 'Close ticket', 'Confirm resolved', 'Reopen'].filter((t) => screen.queryByText(t));

test('staff on an open ticket: details, both status buttons; taking it sends the sub with the version and reloads', async () => {
  await open();
  expect(screen.getByText('Router down')).toBeTruthy();
  expect(screen.getByText('Unassigned')).toBeTruthy();
  expect(screen.getByText('Since 8 this morning.')).toBeTruthy();
  expect(screen.getByText('No replies yet')).toBeTruthy();
  expect(buttonTitles()).toEqual(['Start work', 'Mark resolved']);

  await press('Assign to me');
  expect(writes()[0]).toMatchObject({ method: 'PATCH', path: '/v1/tickets/TCK-1001', headers: { 'If-Match': 'W/"1"' } });
  expect(bodyOf(writes()[0])).toEqual({ assignee: 'u-ana' });
  expect(screen.getByText('Release to the queue')).toBeTruthy();
  expect(fakePlatform.haptics.played).toContain('success');

  await press('Start work');
  expect(bodyOf(writes()[1])).toEqual({ status: 'in_progress' });
  // The accepted assignment raised the version from 1 to 2, so this passes only if the screen took
  // in the changed ticket before the second press.
  expect(writes()[1].headers['If-Match']).toBe('W/"2"');
  expect(buttonTitles()).toEqual(['Mark resolved']);
});

test('severity picker: the current choice closes it and sends nothing; another sends the severity', async () => {
  await open();
  await press('Change severity');
  expect(screen.getByText('Changing the severity recalculates the response and resolution deadlines.')).toBeTruthy();
  await press('P3 · Medium');
  // The other severities are listed only while the picker is open, so the missing P1 choice is the
  // sign that it closed.
  expect(screen.queryByText('P1 · Critical')).toBeNull();
  expect(writes()).toEqual([]);
  await press('Change severity');
  await press('P1 · Critical');
  expect(bodyOf(writes()[0])).toEqual({ severity: 'P1' });
  expect(screen.queryByText('P2 · High')).toBeNull();
});

test('a stale edit: the refusal’s words show over the reloaded ticket, and the next attempt carries the new version and succeeds', async () => {
  await open();
  // Someone else changes the ticket meanwhile.
  ticket = { ...ticket, assignee: 'u-ben', version: 2 };
  // The screen still holds version 1, so this sends `W/"1"` against the server's 2 and is answered
  // with 409.
  await press('Start work');
  expect(screen.getByText('Conflict: Version mismatch')).toBeTruthy();
  // The refusal itself carries no ticket, so this name can only have come from a reload after it.
  expect(screen.getByText('u-ben')).toBeTruthy();
  expect(fakePlatform.haptics.played).toContain('error');

  await press('Start work');
  // The reload after the refusal brought version 2, which now matches the server's, so the same
  // press goes through and the old refusal's words disappear.
  expect(writes()[1].headers['If-Match']).toBe('W/"2"');
  expect(ticket.status).toBe('in_progress');
  expect(screen.queryByText('Conflict: Version mismatch')).toBeNull();
});

test('a reply without an answer keeps its key when retried, so the server makes one comment; new text takes a new key', async () => {
  await open();
  const field = screen.getByPlaceholderText('Write a reply');
  // Spaces alone count as no reply, because the text is trimmed before it is judged.
  fireEvent.changeText(field, '   ');
  expect(screen.getByRole('button', { name: 'Send reply' })).toBeDisabled();

  fireEvent.changeText(field, ' Engineer on the way ');
  // The first answer is lost after the server made the comment.
  override = (request) => {
    // Reads pass through to the ordinary rules, so only the reply's own POST loses its answer.
    if (request.method !== 'POST') return undefined;
    // Must be cleared before the next line: `ticketServer` consults `override` first, and would
    // otherwise call back into this function without end.
    override = null;
    // The comment is stored under the request's key, and the 201 is thrown away in favour of no
    // answer.
    ticketServer(request);
    return 'no-answer';
  };
  await press('Send reply');
  expect(screen.getByRole('alert')).toBeTruthy();
  // The field keeps the text exactly as typed, outer spaces included; only the sent body is
  // trimmed.
  expect(screen.getByPlaceholderText('Write a reply').props.value).toBe(' Engineer on the way ');
  await press('Send reply');
  const posts = writes().filter((r) => r.path.endsWith('/comments'));
  expect(posts).toHaveLength(2);
  // Equal keys are what let the server recognise the second POST as a repeat. With a new key it
  // would have stored the comment twice, and the count of 1 below would be 2.
  expect(posts[1].key).toBe(posts[0].key);
  expect(posts[0].key).toMatch(/^c-\d+-[0-9a-z]+$/);
  expect(bodyOf(posts[0])).toEqual({ body: 'Engineer on the way', internal: false });
  expect(screen.getAllByText('Engineer on the way')).toHaveLength(1);
  expect(screen.getByText('Conversation · 1')).toBeTruthy();
  expect(screen.getByPlaceholderText('Write a reply').props.value).toBe('');

  // An internal note: the switch stays on after sending; the same words are a new comment.
  fireEvent(screen.getByLabelText('Internal note'), 'valueChange', true);
  fireEvent.changeText(screen.getByPlaceholderText('Write a reply'), 'Engineer on the way');
  await press('Add internal note');
  const third = writes().filter((r) => r.path.endsWith('/comments'))[2];
  // The earlier reply was accepted, which ended its attempt, so identical words start a fresh one
  // and the server adds a second comment.
  expect(third.key).not.toBe(posts[0].key);
  expect(bodyOf(third)).toEqual({ body: 'Engineer on the way', internal: true });
  expect(screen.getByText(/· Internal note$/)).toBeTruthy();
  expect(screen.getByText('Add internal note')).toBeTruthy();
});

test('a client on a resolved ticket confirms it: closed, no reply section, the rating stays and is sent', async () => {
  ticket = { ...ticket, status: 'resolved', resolved_at: '2025-06-03T11:00:00Z', assignee: 'u-ana' };
  await open(CLIENT);
  expect(screen.queryByText('Assignment')).toBeNull();
  expect(screen.queryByLabelText('Internal note')).toBeNull();
  expect(buttonTitles()).toEqual(['Confirm resolved', 'Reopen']);
  expect(screen.getByText('Rate this support')).toBeTruthy();

  await press('Confirm resolved');
  // Reads the server's own copy, which shows that the change was really stored and not merely
  // drawn.
  expect(ticket.status).toBe('closed');
  expect(buttonTitles()).toEqual([]);
  expect(screen.queryByPlaceholderText('Write a reply')).toBeNull();
  expect(screen.queryByText('Add photo')).toBeNull();
  expect(screen.getByText('Photos')).toBeTruthy();

  // The comment field appears only once a score has been chosen, so the score has to be pressed
  // before any text can be typed.
  expect(screen.queryByPlaceholderText('Anything to add? (optional)')).toBeNull();
  await press('4 · Good');
  fireEvent.changeText(screen.getByPlaceholderText('Anything to add? (optional)'), ' Quick fix ');
  await press('Send rating');
  const rate = writes().find((r) => r.path.endsWith('/rating'));
  expect(bodyOf(rate!)).toEqual({ rating: 4, comment: 'Quick fix' });
  expect(screen.getByText('You rated this 4 out of 5.')).toBeTruthy();
  expect(screen.getByText('Quick fix')).toBeTruthy();
  // After the rating is stored, the choices give way to the sentence with the score, so it cannot
  // be sent a second time from here.
  expect(screen.queryByText('5 · Excellent')).toBeNull();
});

// Each row gives the fields laid over the fixture, who is looking, and the status buttons
// expected. An empty list means that person may not move the ticket on from that status.
test.each<[string, Partial<Ticket>, Me, string[]]>([
  ['client, in progress', { status: 'in_progress' }, CLIENT, []],
  ['staff, resolved', { status: 'resolved' }, STAFF, ['Close ticket', 'Reopen']],
  ['staff, closed', { status: 'closed' }, STAFF, []],
])('%s: buttons %j; staff never rate, clients never assign', async (_case, fields, me, titles) => {
  ticket = { ...ticket, ...fields };
  await open(me);
  expect(buttonTitles()).toEqual(titles);
  expect(screen.queryByText('Rate this support')).toBeNull();
  const staff = me.scope === 'staff';
  expect(Boolean(screen.queryByText('Assignment'))).toBe(staff && fields.status !== 'closed');
  // Replies are taken while a ticket is open or in progress; of these three rows only the first
  // is, so the resolved and closed ones must show no field.
  expect(Boolean(screen.queryByPlaceholderText('Write a reply'))).toBe(fields.status === 'in_progress');
});

test('live events reload only for this ticket', async () => {
  await open();
  expect(reads()).toBe(1);
  // Plays a server push through the first socket opened, in the message shape the app reads: a
  // subject and the id of the record concerned.
  const say = (id: string) => act(() => FakeWebSocket.opened[0].message(JSON.stringify({ subject: 'ticket.updated', data: { id } })));
  say('TCK-2000');
  await settle();
  expect(reads()).toBe(1);
  // Changed on the server before the event is sent, so the new subject can reach the screen only
  // through the reload that the event causes.
  ticket = { ...ticket, subject: 'Router down in block B', version: 2 };
  say('TCK-1001');
  await settle();
  expect(reads()).toBe(2);
  expect(screen.getByText('Router down in block B')).toBeTruthy();
});

test('a photo of this ticket still waiting on the phone is told; another user’s photo reloads the strip', async () => {
  const photo = { uri: 'file:///kept/p.jpg', name: 'p.jpg', type: 'image/jpeg' };
  // Stored before the screen opens, so the first count already finds them. Both belong to the
  // signed-in user but only one names this ticket, hence "1 photo" below and not 2.
  await addUploads([
    { key: 'app-1.photo.0', entityType: 'ticket', entityId: 'TCK-1001', photo, label: 'Photo', createdAt: 1, sub: 'u-ana' },
    { key: 'app-2.photo.0', entityType: 'ticket', entityId: 'TCK-2000', photo, label: 'Photo', createdAt: 2, sub: 'u-ana' },
  ]);
  await open();
  expect(screen.getByText('1 photo will be added when you are back online.')).toBeTruthy();
  const strips = () => server.requests.filter((r) => r.path.startsWith('/v1/attachments')).length;
  // Compared with a starting count, because opening the screen already reads the strip and how
  // often it does so is not the point here.
  const before = strips();
  act(() => FakeWebSocket.opened[0].message(JSON.stringify({ subject: 'ticket.attachment', data: { id: 'TCK-1001' } })));
  await settle();
  expect(strips()).toBe(before + 1);
});

test('"Add photo" without an answer keeps the photo on the phone; the same photo again keeps its key, another takes a new one', async () => {
  setWorkOwner(STAFF.sub);
  // The server as it is: a repeat of a key is answered with the photo already held under it.
  const held = new Map<string, string>();
  // Flips partway through: until then each upload is recorded as a request but gets no answer, and
  // nothing enters `held`.
  let reachable = false;
  override = (request) => {
    if (request.path !== '/v1/attachments' || request.method !== 'POST') return undefined;
    if (!reachable) return 'no-answer';
    // The first key gets `att-1` and the second `att-2`; a repeated key keeps the id it already
    // has, so `held.size` counts distinct photos and not requests.
    if (!held.has(request.key!)) held.set(request.key!, `att-${held.size + 1}`);
    return { status: 201, json: { id: held.get(request.key!), filename: 'p.jpg', content_type: 'image/jpeg' } };
  };
  // Type and size are fixed, so the first two picks differ only in address while the third has
  // another name as well. Both fakes are given their answers before the press, since the press is
  // what opens the sheet and then the picker.
  const pick = async (uri: string, name: string) => {
    fakePlatform.photoPicker.nextResult({ kind: 'picked', photo: { uri, name, type: 'image/jpeg', size: 4096 } });
    fakeActionSheet.pressNext('Choose photo');
    fireEvent.press(screen.getByText('Add photo'));
    await settle();
  };
  await open();
  await pick('blob:first-pick', 'fault.jpg');
  expect(screen.getByText('1 photo will be added when you are back online.')).toBeTruthy();
  expect(await loadUploads()).toHaveLength(1);

  // The person adds the same photo again (the picker gives it a new address).
  await pick('blob:second-pick', 'fault.jpg');
  // Still one: the second pick reused the first one's key, so it did not become another waiting
  // upload.
  expect(await loadUploads()).toHaveLength(1);

  reachable = true;
  await act(async () => {
    // Delivers the waiting photo now that the server answers, before a different one is picked.
    await requestDeliveryRun();
  });
  await settle();
  await pick('blob:third-pick', 'other.jpg');
  const keys = server.requests.filter((r) => r.method === 'POST' && r.path === '/v1/attachments').map((r) => r.key);
  const [faultKey] = keys;
  // Compared as sets because the number of tries for the first photo does not matter, only that
  // they all carried one key. The last request belongs to the third pick.
  expect(new Set(keys.slice(0, -1))).toEqual(new Set([faultKey]));
  expect(keys[keys.length - 1]).not.toBe(faultKey);
  expect(held.size).toBe(2);
  expect(await loadUploads()).toEqual([]);
  expect(screen.getByText('Photo attached.')).toBeTruthy();
});

test('a failed first load offers "Try again", which loads the ticket', async () => {
  override = () => 'no-answer';
  await open();
  expect(screen.getByRole('alert')).toBeTruthy();
  override = null;
  await press('Try again');
  expect(screen.getByText('Router down')).toBeTruthy();
});

test.each([
  ['does not exist', 404, 'Not Found'],
  ['is no longer shared', 403, 'Forbidden'],
])('a ticket that %s says so and leads back to the list, with no "Try again"', async (_label, status, title) => {
  // The prefix also covers the comments path, so every read of this ticket gets the same refusal.
  override = (request) => (request.path.startsWith(`/v1/tickets/${ticket.id}`) ? { status, json: { title } } : undefined);
  mockSession.me = STAFF;
  // Rendered here and not through `open`, because this case needs a list route to go back to and
  // the router's current path.
  const router = renderRouter(
    { _layout: () => <Stack />, 'ticket/[id]': TicketScreen, '(tabs)/tickets/index': () => <Text>Ticket list</Text> },
    { initialUrl: `/ticket/${ticket.id}`, wrapper: Providers },
  );
  await settle();
  expect(screen.getByText('This ticket does not exist or is no longer shared with you.')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
  // The server's bare title is kept off the screen; the reader sees only the sentence about the
  // ticket.
  expect(screen.queryByText(new RegExp(title))).toBeNull();
  await press('Back to tickets');
  expect(screen.getByText('Ticket list')).toBeTruthy();
  // `(tabs)` is a route group, which Expo Router leaves out of the path.
  expect(router.getPathname()).toBe('/tickets');
});

test('a ticket that cannot be reached for now keeps "Try again"', async () => {
  // Only the ticket's own read fails; its comments are still answered. A 500 says nothing about
  // whether the ticket exists, so the way to retry must stay.
  override = (request) => (request.path === `/v1/tickets/${ticket.id}` && request.method === 'GET' ? { status: 500, json: { title: 'Internal Server Error' } } : undefined);
  await open();
  expect(screen.getByText('Internal Server Error')).toBeTruthy();
  expect(screen.queryByText('This ticket does not exist or is no longer shared with you.')).toBeNull();
  override = null;
  await press('Try again');
  expect(screen.getByText('Router down')).toBeTruthy();
});
