/*
 * Drives the report form through a test router against a fake server, then checks what was
 * requested, what was stored on the phone and what the screen says. A test steers the server
 * through `answerOf`, opens the form as a client or staff user, types and presses, and reads the
 * results. `made` and `attached` act as the server's memory by idempotency key, so a repeated
 * request can be told from a duplicate ticket or photo. Both are rebuilt before each test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { ClientCompany, Me } from '../domain/records';
import { requestDeliveryRun } from '../net/deliveryRun';
import { loadDrafts } from '../net/drafts';
import { bodyOf, startFakeServer, type Answer, type FakeServer, type RecordedRequest } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { loadUploads } from '../net/uploads';
import { forgetWorkOwners, setWorkOwner } from '../net/workOwner';
import { fakeActionSheet } from '../platform/actionSheet.fake';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { Report } from './Report';
import { TIME_LIMITS } from '../net/timeLimits';

const STAFF: Me = { sub: 'u-ana', email: 'ana@orvane.test', roles: ['support'], scope: 'staff' };
const CLIENT: Me = { sub: 'c-awa', email: 'awa@acme.cm', roles: ['client_user'], scope: 'client' };

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above this line and lets its factory refer
 * only to outer names that start that way. The object is read when `useSession` is called, so
 * `open` can swap `me` before rendering.
 */
const mockSession = { me: CLIENT as Me | null, ready: true, refreshDrafts: jest.fn(async () => undefined) };
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

/**
 * The number ties id and name together: `company(7)` is tenant `t-7`, named "Client 7 SARL".
 */
const company = (n: number): ClientCompany => ({ tenant_id: `t-${n}`, legal_name: `Client ${n} SARL` });

let server: FakeServer;
let clients: ClientCompany[];
/** Tickets the server made, by idempotency key: a repeat of a key answers the same ticket. */
let made: Map<string, string>;
/**
 * Keys of the photos the server has stored, in order of first arrival; a repeated key adds
 * nothing.
 */
let attached: string[];
/**
 * A test's own answers, asked before the standard ones. Returning undefined lets a request fall
 * through to the normal handling.
 */
let answerOf: ((request: RecordedRequest) => Answer | undefined) | null;

/**
 * Plays the server. A forced answer returns before anything is recorded, so a plain 'no-answer'
 * means the request never took effect. A test that wants the work done but the answer lost must
 * call this function itself and then return 'no-answer'.
 */
function reference(request: RecordedRequest): Answer {
  const forced = answerOf?.(request);
  if (forced) return forced;
  if (request.method === 'GET' && request.path === '/v1/clients') return { status: 200, json: { data: clients } };
  if (request.method === 'POST' && request.path === '/v1/tickets') {
    const key = request.key ?? '';
    // The size is read before the insertion, so the first new key gets TCK-1001 and the second
    // TCK-1002. A known key keeps its ticket, which makes `made.size` the number of distinct
    // tickets.
    if (!made.has(key)) made.set(key, `TCK-${1001 + made.size}`);
    return { status: 201, json: { id: made.get(key), subject: 'x', status: 'open', severity: 'P3', reporter: 'Awa', tenant_id: 't-1', created_at: '', sla_breached: false, version: 1 } };
  }
  if (request.method === 'POST' && request.path === '/v1/attachments') {
    if (!attached.includes(request.key ?? '')) attached.push(request.key ?? '');
    return { status: 201, json: { id: `att-${attached.length}`, filename: 'photo-1.jpg', content_type: 'image/jpeg' } };
  }
  return { status: 404, json: { title: 'Not Found' } };
}

beforeAll(() => MaterialIcons.loadFont());
beforeEach(async () => {
  clients = [company(1), company(2)];
  made = new Map();
  attached = [];
  answerOf = null;
  server = startFakeServer('http://api.test', reference);
  await setToken('tok');
  // The session object is shared by the whole file, so calls counted in one test would otherwise
  // satisfy the next one's check. Clearing keeps the mock's implementation.
  mockSession.refreshDrafts.mockClear();
});
afterEach(async () => {
  server.close();
  await clearToken();
  forgetWorkOwners();
});

const settle = () =>
  act(async () => {
    // Lets up to 30 links of chained promises finish inside `act`. It waits for no timer, so
    // anything that depends on a time limit needs the clock moved separately.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

function Providers({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/**
 * Signs the user in and opens the form the way the app would, on top of the ticket list. Session
 * and work owner get the same id, and both are set before the first render reads them.
 */
async function open(me: Me) {
  mockSession.me = me;
  setWorkOwner(me.sub);
  renderRouter(
    {
      _layout: () => <Stack />,
      '(tabs)/tickets/index': () => <Text>Ticket list</Text>,
      report: Report,
      'ticket/[id]': () => <Text>Ticket page</Text>,
    },
    { initialUrl: '/tickets', wrapper: Providers },
  );
  // Pushed rather than used as the initial URL, so the list lies underneath and there is a screen
  // to go back to.
  act(() => router.push('/report'));
  await settle();
}

const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const send = async () => {
  fireEvent.press(screen.getByText('Send report'));
  await settle();
};
async function addPhoto() {
  // The sheet's answer has to be queued before the press that opens it.
  fakeActionSheet.pressNext('Choose photo');
  fireEvent.press(screen.getByText('Add photo'));
  await settle();
}
/**
 * Includes attempts that got no answer, as the server logs the request either way. That is how the
 * tests compare the keys of a first try and its repeat.
 */
const creations = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/v1/tickets');

test('a client offline with two photos: the report becomes a draft under the attempt’s key, with both photos, and the form clears', async () => {
  // Set before opening, so no request of this test is ever answered.
  answerOf = () => 'no-answer';
  await open(CLIENT);
  type('Short summary', ' Screen flickers ');
  type('Describe the problem', ' Since Monday ');
  await addPhoto();
  await addPhoto();
  expect(screen.getByText('2 attached')).toBeTruthy();
  await send();

  expect(screen.getByText('You are offline. Your report and photos are saved and will be sent automatically.')).toBeTruthy();
  expect(screen.getByPlaceholderText('Short summary').props.value).toBe('');
  expect(screen.queryByText('2 attached')).toBeNull();
  expect(fakePlatform.haptics.played).toContain('warning');
  expect(mockSession.refreshDrafts).toHaveBeenCalled();
  const [draft] = await loadDrafts();
  // The draft must reuse the key of the failed attempt. With a new key, a later delivery could
  // make a second ticket if the first attempt had in fact arrived.
  expect(draft.key).toBe(creations()[0].key);
  expect(draft.key).toMatch(/^app-\d+-[0-9a-z]+$/);
  // The subject loses its outer spaces while the description keeps them, and P3 is the level the
  // form starts with.
  expect(draft.body).toEqual({ subject: 'Screen flickers', description: ' Since Monday ', severity: 'P3', channel: 'app' });
  expect(draft.photos).toHaveLength(2);
  expect(draft.sub).toBe('c-awa');
});

test('a lost answer after the server made the ticket, then delivery: exactly one ticket, with both photos once each', async () => {
  answerOf = (request) => {
    if (request.path !== '/v1/tickets') return undefined;
    // Cleared before `reference` is called, since `reference` asks `answerOf` first and would
    // otherwise call this function again without end. It also limits the loss to one request.
    answerOf = null;
    reference(request);
    return 'no-answer';
  };
  await open(CLIENT);
  type('Short summary', 'Printer offline');
  await addPhoto();
  await addPhoto();
  await send();
  // The ticket exists on the server although the phone saw no answer, which is the case where a
  // careless repeat would double it.
  expect(made.size).toBe(1);

  await act(async () => {
    await requestDeliveryRun();
  });
  // Two requests but one ticket: the repeat carries the same key, so the server finds it in `made`
  // and answers with the same id.
  expect(creations()).toHaveLength(2);
  expect(creations()[1].key).toBe(creations()[0].key);
  expect(made.size).toBe(1);
  const key = creations()[0].key;
  // Photo keys are built from the report's key and the photo's position, which keeps them the same
  // from one run to the next.
  expect(attached).toEqual([`${key}.photo.0`, `${key}.photo.1`]);
  expect(await loadDrafts()).toEqual([]);
});

test('a run cut off after a photo went up: the next run repeats that photo under the same key, so it is attached once', async () => {
  // Everything fails at first, so the report with its two photos starts out as a draft.
  answerOf = () => 'no-answer';
  await open(CLIENT);
  type('Short summary', 'Cash drawer jammed');
  await addPhoto();
  await addPhoto();
  await send();

  // First run: the ticket is made, the first photo is stored but its answer is lost.
  answerOf = (request) => {
    if (request.path !== '/v1/attachments') return undefined;
    answerOf = null;
    reference(request);
    return 'no-answer';
  };
  // This run gets the ticket through, then loses the answer to photo 0.
  await act(async () => {
    await requestDeliveryRun();
  });
  await act(async () => {
    await requestDeliveryRun();
  });
  const key = creations()[0].key;
  const uploads = server.requests.filter((r) => r.path === '/v1/attachments').map((r) => r.key);
  // Photo 0 appears twice because its first answer was lost, and photo 1 follows only in the
  // second run. The server's own list, checked next, still holds each key once.
  expect(uploads).toEqual([`${key}.photo.0`, `${key}.photo.0`, `${key}.photo.1`]);
  expect(attached).toEqual([`${key}.photo.0`, `${key}.photo.1`]);
  expect(made.size).toBe(1);
  expect(await loadUploads()).toEqual([]);
});

test('sent with photos: the first goes up with its key, the one without an answer waits as an upload to the ticket; the form then says so', async () => {
  // Counts attachment requests alone: in the handler below, the path is tested first, so other
  // requests do not advance it. Request 1 succeeds, 2 and 3 are lost, and a fourth would succeed.
  let uploads = 0;
  // The second photo finds no answer, and neither does the run asked for at once.
  answerOf = (request) => (request.path === '/v1/attachments' && [2, 3].includes(++uploads) ? 'no-answer' : undefined);
  await open(CLIENT);
  type('Short summary', 'Door badge reader broken');
  await addPhoto();
  await addPhoto();
  await send();
  expect(await screen.findByText('Ticket page')).toBeTruthy();
  const key = creations()[0].key;
  // Only photo 0 reached the server; photo 1 was tried twice, once with the report and once by the
  // run that followed.
  expect(attached).toEqual([`${key}.photo.0`]);
  expect(server.requests.filter((r) => r.path === '/v1/attachments').map((r) => r.key)).toEqual([
    `${key}.photo.0`,
    `${key}.photo.1`,
    `${key}.photo.1`,
  ]);
  const waiting = await loadUploads();
  // The waiting photo keeps its key and now names the ticket it belongs to, so it can be delivered
  // without the report.
  expect(waiting.map((u) => [u.key, u.entityId])).toEqual([[`${key}.photo.1`, 'TCK-1001']]);

  // Back on the form later: it tells the user the photo is still to come.
  act(() => router.push('/report'));
  await settle();
  expect(screen.getByText('1 photo will be added when you are back online.')).toBeTruthy();
});

test('a photo whose upload stalls waits on the phone and asks for a run at once: it goes up with its key, no reconnect needed', async () => {
  let uploads = 0;
  // Only the first upload hangs; the second attempt is answered normally.
  answerOf = (request) => (request.path === '/v1/attachments' && ++uploads === 1 ? 'hang' : undefined);
  await open(CLIENT);
  type('Short summary', 'Door badge reader broken');
  await addPhoto();
  await send();
  await act(async () => {
    // Moves the mocked clock to the photo time limit, which ends the hanging upload without a real
    // wait.
    await jest.advanceTimersByTimeAsync(TIME_LIMITS.photoUpload);
  });
  await settle();
  expect(await screen.findByText('Ticket page')).toBeTruthy();
  const key = creations()[0].key;
  // The same key twice shows that the photo was sent again after the stall, with nothing in the
  // test asking for a run.
  expect(server.requests.filter((r) => r.path === '/v1/attachments').map((r) => r.key)).toEqual([`${key}.photo.0`, `${key}.photo.0`]);
  expect(attached).toEqual([`${key}.photo.0`]);
  expect(await loadUploads()).toEqual([]);
});

test('picked photos show as thumbnails before sending; the one removed is not kept with the report', async () => {
  answerOf = () => 'no-answer';
  await open(CLIENT);
  type('Short summary', 'Door badge reader broken');
  // Each photo gets its own file name, so the checks below can tell which one was removed and not
  // merely how many remain.
  fakePlatform.photoPicker.nextResult({ kind: 'picked', photo: { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' } });
  await addPhoto();
  fakePlatform.photoPicker.nextResult({ kind: 'picked', photo: { uri: 'file:///b.jpg', name: 'b.jpg', type: 'image/jpeg' } });
  await addPhoto();
  expect(screen.getByLabelText('Photo 1 of 2').props.source).toMatchObject({ uri: 'file:///a.jpg' });
  expect(screen.getByLabelText('Photo 2 of 2').props.source).toMatchObject({ uri: 'file:///b.jpg' });
  fireEvent.press(screen.getByRole('button', { name: 'Remove photo 1' }));
  expect(screen.getByText('1 attached')).toBeTruthy();
  // The remaining photo moves up to first place, and a lone photo is labelled without a position.
  expect(screen.getByLabelText('Photo').props.source).toMatchObject({ uri: 'file:///b.jpg' });
  await send();
  const [draft] = await loadDrafts();
  expect(draft.photos.map((p) => p.name)).toEqual(['b.jpg']);
  expect(screen.queryByLabelText('Photo')).toBeNull();
});

test('a refusal keeps the form for everyone and shows the server’s words in red', async () => {
  answerOf = (request) =>
    request.path === '/v1/tickets' ? { status: 422, json: { title: 'Unprocessable Entity', detail: 'subject is too long' } } : undefined;
  await open(CLIENT);
  type('Short summary', 'Printer offline');
  await send();
  // The message joins the title and the detail of the server's answer.
  expect(screen.getByText('Unprocessable Entity: subject is too long')).toBeTruthy();
  expect(screen.getByPlaceholderText('Short summary').props.value).toBe('Printer offline');
  // A refusal is a definite answer, so nothing is kept for a later delivery that would be refused
  // again.
  expect(await loadDrafts()).toEqual([]);
  expect(fakePlatform.haptics.played).toContain('error');
});

test('staff: pick a client (six rows at most, the hint over six), change it, send, and land on the new ticket', async () => {
  // Seven is the smallest list that goes over the limit of six rows, so the seventh client is
  // hidden until a search finds it.
  clients = Array.from({ length: 7 }, (_, i) => company(i + 1));
  await open(STAFF);
  expect(screen.getByText('Type part of the name to find a client.')).toBeTruthy();
  expect(screen.queryByText('Client 7 SARL')).toBeNull();
  expect(screen.queryByText('Photos')).toBeNull();
  type('Short summary', 'Printer offline');
  // The subject is filled in, so the missing client is what holds the button back.
  expect(screen.getByRole('button', { name: 'Send report' })).toBeDisabled();

  // The outer spaces are ignored here, and the lower-case search further down matches as well.
  type('Search clients', ' 7 ');
  expect(screen.getByText('Client 7 SARL')).toBeTruthy();
  type('Search clients', 'zzz');
  expect(screen.getByText('No client matches')).toBeTruthy();
  type('Search clients', 'client 7');
  fireEvent.press(screen.getByText('Client 7 SARL'));
  // Pressing the chosen client opens the list again with an empty search, so Client 2 can be found
  // although the last search was for Client 7.
  fireEvent.press(screen.getByLabelText('Client 7 SARL, selected. Tap to change.'));
  expect(screen.getByPlaceholderText('Search clients').props.value).toBe('');
  fireEvent.press(screen.getByText('Client 2 SARL'));
  expect(screen.getByText('Selected client')).toBeTruthy();

  // Each level is a radio button named by the words it shows, the chosen one checked.
  const level = (words: RegExp) => screen.getByRole('radio', { name: words });
  expect(level(/^Medium/)).toBeChecked();
  fireEvent.press(level(/^Critical/));
  expect(screen.getByText('A critical report pages our on-call engineer immediately.')).toBeTruthy();
  expect(level(/^Critical/)).toBeChecked();
  expect(level(/^Medium/)).not.toBeChecked();
  fireEvent.press(level(/^High/));
  expect(screen.queryByText('A critical report pages our on-call engineer immediately.')).toBeNull();
  fireEvent.press(level(/^Critical/));
  await send();
  // The body carries the second client and the last level pressed, not the first choices. A
  // description left alone goes out as an empty string.
  expect(bodyOf(creations()[0])).toEqual({ subject: 'Printer offline', description: '', severity: 'P1', channel: 'app', tenant_id: 't-2' });
  expect(await screen.findByText('Ticket page')).toBeTruthy();
  // One step back reaches the list, which shows that the ticket page took the form's place instead
  // of lying on top of it.
  act(() => router.back());
  await settle();
  expect(screen.getByText('Ticket list')).toBeTruthy();
});

test('staff without an answer: the failure’s words, the form kept, nothing stored', async () => {
  // Exactly six clients fit without the search hint; the test above covers seven.
  clients = Array.from({ length: 6 }, (_, i) => company(i + 1));
  await open(STAFF);
  expect(screen.queryByText('Type part of the name to find a client.')).toBeNull();
  fireEvent.press(screen.getByText('Client 6 SARL'));
  type('Short summary', 'Printer offline');
  // Set only after opening, because the client list has to load before a client can be chosen.
  answerOf = () => 'no-answer';
  await send();
  expect(screen.getByRole('alert')).toBeTruthy();
  expect(screen.getByPlaceholderText('Short summary').props.value).toBe('Printer offline');
  // A client's report would have become a draft here; for staff the kept form is the only copy.
  expect(await loadDrafts()).toEqual([]);
});

test('a client list that cannot be read says why and reads it again on "Try again"; nothing can be sent meanwhile', async () => {
  answerOf = (request) => (request.path === '/v1/clients' ? { status: 500, json: { title: 'Internal Server Error' } } : undefined);
  await open(STAFF);
  expect(screen.getByText('Internal Server Error')).toBeTruthy();
  expect(screen.queryByText('Loading clients…')).toBeNull();
  type('Short summary', 'Printer offline');
  expect(screen.getByRole('button', { name: 'Send report' })).toBeDisabled();

  // Back to the standard answers, so the next read of the list succeeds.
  answerOf = null;
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText(company(1).legal_name)).toBeTruthy();
  expect(screen.queryByText('Internal Server Error')).toBeNull();
});

test('a subject of spaces only keeps the button disabled', async () => {
  await open(STAFF);
  // With a client chosen, the blank subject is the only thing left to disable the button.
  fireEvent.press(await screen.findByText(company(1).legal_name));
  type('Short summary', '   ');
  expect(screen.getByRole('button', { name: 'Send report' })).toBeDisabled();
});
