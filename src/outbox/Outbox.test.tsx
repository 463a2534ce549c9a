/*
 * Renders the waiting-work screen against a fake server and a fake phone, with the session
 * replaced by a plain object but the stored queue and the delivery run left real. A test first
 * stores its work and sets the connection, then opens the screen, so what it reads on screen has
 * travelled through storage. Pressing "Send now" goes through the mocked `syncDrafts` into the
 * real run, whose POSTs reach `answer` and are recorded by `server`. The clock stands at `NOW`,
 * which fixes the wording of ages such as "Saved 14:20". `mockSession`, `server` and `answer` are
 * shared between tests and set up again in `beforeEach`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { Me } from '../domain/records';
import { setUnauthorizedHandler } from '../net/call';
import { requestDeliveryRun } from '../net/deliveryRun';
import { saveDrafts, type Draft } from '../net/drafts';
import { saveQueue, type QueuedAction } from '../net/outbox';
import type { RefusedWork } from '../net/refusedWork';
import { startFakeServer, type Answer, type FakeServer, type RecordedRequest } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { queueUpload } from '../net/uploads';
import { forgetWorkOwners, setWorkOwner } from '../net/workOwner';
import { deferred, fakePlatform } from '../platform/testing/fakePlatform';
import { openScreen, settle } from '../selfservice/testing/openScreen';
import { coloursOutside } from '../ui/testing/coloursOutside';
import { EMPTY_TEXT, Outbox } from './Outbox';

/**
 * `sub` is what makes stored work this user's own. It has to agree in two places, `mockSession.me`
 * for the screen and `setWorkOwner` for delivery; otherwise entries would be listed but not sent,
 * or the reverse.
 */
const ME: Me = { sub: 'u-eng', email: 'eng@orvane.test', roles: ['engineer'], scope: 'staff' };

/**
 * One object changed in place, because the mocked `useSession` hands out this very reference. The
 * name has to begin with `mock`, or Jest's hoisting refuses to let the factory below refer to it.
 * The three pending counts stay 0 throughout, so a list that changes during a test does so without
 * help from them.
 */
const mockSession = {
  me: ME as Me | null,
  ready: true,
  pendingDrafts: 0,
  pendingActions: 0,
  pendingUploads: 0,
  unreadableWork: 0,
  refused: [] as RefusedWork[],
  dismissRefused: jest.fn(async (_key: string) => undefined),
  // The real delivery run, as the session's `syncDrafts` starts it.
  syncDrafts: jest.fn(async () => {
    // Returns nothing, like the session's own call: the screen has to learn the result from the
    // delivery progress, not from this promise.
    await requestDeliveryRun();
  }),
};
// Jest lifts this call above the imports, when `mockSession` has no value yet. Reading it inside
// the inner arrow function puts that off until a component calls `useSession`.
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

// An icon draws an empty placeholder until its font is loaded and then updates its own state.
// Loading the font first keeps that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

const HOUR = 3_600_000;
// Tuesday 10 June 2026, 14:30 on the phone.
const NOW = new Date(2026, 5, 10, 14, 30).getTime();
const photo = (name: string) => ({ uri: `kept://x/${name}`, name, type: 'image/jpeg' });

/**
 * An update made at 12:30 and tried once without an answer. Its visit id, `iv-1`, must match the
 * GET path the fake server knows, or no summary is found. `fields` is spread last so that a test's
 * values win.
 */
const checkIn = (fields: Partial<QueuedAction> = {}): QueuedAction => ({
  key: 'field-1',
  method: 'POST',
  path: '/v1/interventions/iv-1/check-in',
  body: { lat: 3.8, lng: 11.5, at: new Date(NOW - 2 * HOUR).toISOString() },
  createdAt: NOW - 2 * HOUR,
  label: 'Check in',
  sub: ME.sub,
  attempts: 1,
  lastFailure: { kind: 'no-answer', at: NOW - 2 * HOUR },
  ...fields,
});
/**
 * Made at 13:30, an hour after `checkIn`, and without `attempts` or `lastFailure`: this is the
 * never-tried case that reads "Not sent yet".
 */
const hours = (fields: Partial<QueuedAction> = {}): QueuedAction => ({
  key: 'self-2',
  method: 'POST',
  path: '/v1/timesheets',
  body: { work_date: '2026-06-10', hours: 1.5, note: 'Pump overhaul' },
  createdAt: NOW - HOUR,
  label: 'Hours',
  sub: ME.sub,
  ...fields,
});

let server: FakeServer;
/**
 * Looked up at the moment of each request, so a test may assign a new function after the server
 * has started. Returning a promise holds the request open.
 */
let answer: (request: RecordedRequest) => Answer | Promise<Answer>;

beforeEach(async () => {
  // Comes first so that whatever the setup stamps with a time already sees `NOW`.
  jest.useFakeTimers({ now: NOW });
  // `setWorkOwner(null)` would leave the last known user in place; this clears both, so no owner
  // carries over from the test before.
  forgetWorkOwners();
  setWorkOwner(ME.sub);
  await clearToken();
  await setToken('tok');
  setUnauthorizedHandler(() => undefined);
  // Undoes what the tests assign to the shared object. Without it the refusals of one test would
  // still be listed in the next, and an empty screen would not be empty.
  Object.assign(mockSession, { me: ME, refused: [], unreadableWork: 0 });
  mockSession.dismissRefused.mockClear();
  answer = () => ({ status: 200, json: { id: 'r-1' } });
  server = startFakeServer('http://api.test', (request) => {
    // The visit summary is answered before `answer` is asked, so a test that replaces `answer`
    // with a failure affects the sending and not the titles on screen.
    if (request.method === 'GET' && request.path === '/v1/interventions/iv-1') {
      return { status: 200, json: { id: 'iv-1', status: 'scheduled', summary: 'Kiln sensor calibration', tenant_id: 't', engineer: ME.sub } };
    }
    return answer(request);
  });
});
afterEach(() => {
  server.close();
  jest.useRealTimers();
});

/**
 * Leaves out the GETs for visit summaries. Pairing path with key lets one comparison check the
 * order of sending and that each entry went under its stored key.
 */
const sent = () => server.requests.filter((r) => r.method === 'POST').map((r) => `${r.path} ${r.key}`);
const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const sendNow = () => screen.getByRole('button', { name: 'Send now' });

// The stored work mixes two accounts on purpose: `d-2` and the 9-hour entry belong to someone
// else, which gives the count of 2 below.
test('each kind of waiting work in the order it is sent, with when, attempts and last answer; another account only counted', async () => {
  const yesterday = new Date(2026, 5, 9, 9, 0).getTime();
  const drafts: Draft[] = [
    { key: 'd-1', body: { subject: 'Cold room door alarm' }, createdAt: yesterday, photos: [photo('a.jpg'), photo('b.jpg')], sub: ME.sub, attempts: 2, lastFailure: { kind: 'status', status: 503, at: NOW - HOUR } },
    { key: 'd-2', body: { subject: 'Their secret report' }, createdAt: NOW - HOUR, photos: [], sub: 'someone-else' },
    { key: 'd-3', body: { subject: 'Leaking valve' }, createdAt: NOW - 10 * 60_000, photos: [], sub: ME.sub },
  ];
  await saveDrafts(drafts);
  await saveQueue([
    checkIn(),
    hours({ sub: 'someone-else', body: { work_date: '2026-06-10', hours: 9, note: 'Their private note' } }),
    hours(),
    {
      key: 'self-3',
      method: 'POST',
      path: '/v1/expenses',
      body: { expense_date: '2026-06-03', category: 'Travel', description: 'Hotel in Kribi', amount: 45000 },
      createdAt: new Date(2026, 5, 3, 14, 5).getTime(), // a week ago: waiting since then
      label: 'Expense claim',
      sub: ME.sub,
      receipt: photo('r.jpg'),
      attempts: 4,
      lastFailure: { kind: 'status', status: 429, at: NOW - HOUR },
    },
  ]);
  await queueUpload({ entityType: 'ticket', entityId: 't-9', photo: photo('c.jpg'), key: 'app-1.photo.0', sub: ME.sub });
  // Online, an untried item reads plain "Not sent yet"; offline the same line would end in "No
  // connection" and the count of three would fail.
  fakePlatform.reachability.setConnected(true);

  await openScreen(Outbox, '/outbox');

  const headers = screen.getAllByRole('header').map((h) => h.props.children);
  // The other account's section has a footer but no header, and the empty refusal list adds none,
  // so three headers remain.
  expect(headers).toEqual(['Incident reports', 'Updates', 'Photos and receipts']);
  const titles = screen.getAllByText(/^(Cold room door alarm|Leaking valve|Check in|Hours|Expense claim|Photo)$/).map((t) => t.props.children);
  // Matches come back in tree order, so this checks the order of the rows as well as their
  // presence.
  expect(titles).toEqual(['Cold room door alarm', 'Leaking valve', 'Check in', 'Hours', 'Expense claim', 'Photo']);

  // Reports: photos, when saved, attempts and last answer; the one from yesterday is marked.
  expect(screen.getByText('2 photos · Saved 09 Jun, 09:00')).toBeTruthy();
  expect(screen.getByText('Saved 09 Jun, 09:00')).toBeTruthy(); // each fact is its own text too
  expect(screen.getByText('Server busy (503)')).toBeTruthy();
  expect(screen.getByText('2 attempts · Server busy (503)')).toBeTruthy();
  // Ten minutes before 14:30 is the same day, so the time stands without a date, unlike
  // yesterday's report above.
  expect(screen.getByText('No photos · Saved 14:20')).toBeTruthy();
  // Updates: the visit's own summary (read by its id), the body's line, the receipt that goes with a claim.
  expect(screen.getByText('Kiln sensor calibration')).toBeTruthy();
  expect(screen.getByText('1 attempt · No connection')).toBeTruthy();
  expect(screen.getByText('1.5 h on Wed 10 Jun · Pump overhaul')).toBeTruthy();
  // The thousands are split by a narrow no-break space, which an ordinary space in the expected
  // text would not match.
  expect(screen.getByText('Travel: Hotel in Kribi · 45\u202f000 XAF')).toBeTruthy();
  expect(screen.getByText('Made 03 Jun, 14:05 · With a receipt')).toBeTruthy();
  expect(screen.getByText('4 attempts · Waiting for the server (429)')).toBeTruthy();
  expect(screen.getAllByText('Not sent yet')).toHaveLength(3); // the young report, the hours, the photo
  expect(screen.getByText('For ticket t-9')).toBeTruthy();
  expect(screen.getByText('Waiting since yesterday')).toBeTruthy();
  expect(screen.getByText('Waiting since 03 Jun')).toBeTruthy();

  // Another account's work: one counted line, nothing of what it holds.
  expect(screen.getByText('2 items of another account wait for that account to sign in')).toBeTruthy();
  expect(screen.queryByText(/Their secret report|Their private note|9 h/)).toBeNull();

  // Nothing here throws waiting work away.
  expect(screen.queryAllByRole('button', { name: /discard|delete|remove|cancel/i })).toHaveLength(0);
  expect(screen.getAllByRole('button')).toHaveLength(2); // "Send now", and the photo's row, which opens its ticket
  expect(sendNow()).toBeTruthy();
});

test('"Send now" shows the run as it goes, is blocked meanwhile, and ends with "All sent."', async () => {
  await saveQueue([checkIn(), hours()]);
  // Keeps the first POST unanswered, so the state in the middle of a run can be looked at for as
  // long as needed.
  const held = deferred<Answer>();
  answer = (request) => (request.path.endsWith('/check-in') ? held.promise : { status: 201, json: { id: 'ts-1' } });
  await openScreen(Outbox, '/outbox');

  fireEvent.press(sendNow());
  await settle();
  // The count includes the item on its way: the check-in and the hours make 2.
  expect(screen.getByText('Sending Check in · 2 left')).toBeTruthy();
  expect(sendNow().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  // A second tap during the run. Its lack of effect is proved further down by one `syncDrafts`
  // call and two POSTs.
  fireEvent.press(sendNow());

  await act(async () => held.resolve({ status: 200, json: { id: 'r-1' } }));
  await settle();
  expect(screen.getByText('All sent.')).toBeTruthy();
  expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  // With no own work left and the run over, the whole send block goes, not just its enabled state.
  expect(screen.queryByRole('button', { name: 'Send now' })).toBeNull();
  expect(sent()).toEqual(['/v1/interventions/iv-1/check-in field-1', '/v1/timesheets self-2']);
  expect(mockSession.syncDrafts).toHaveBeenCalledTimes(1);
  expect(fakePlatform.haptics.played).toEqual(['success']);
});

test('a run that stops part way says how many went and the item left shows its new attempt and answer', async () => {
  // The hours start with one attempt, so the failed try below must raise the count to 2 and
  // replace "no-answer" with the 503.
  await saveQueue([checkIn(), hours({ attempts: 1, lastFailure: { kind: 'no-answer', at: NOW - HOUR } })]);
  answer = (request) => (request.path === '/v1/timesheets' ? { status: 503, json: { title: 'Service Unavailable' } } : { status: 200, json: { id: 'r-1' } });
  await openScreen(Outbox, '/outbox');

  fireEvent.press(sendNow());
  await settle();
  expect(screen.getByText('1 of 2 sent. The rest will be retried.')).toBeTruthy();
  expect(screen.queryByText('Check in')).toBeNull();
  expect(screen.getByText('Hours')).toBeTruthy();
  expect(screen.getByText('2 attempts · Server busy (503)')).toBeTruthy();
  // Something is left to retry but nothing was refused, which is the middle of the three haptic
  // cases.
  expect(fakePlatform.haptics.played).toEqual(['warning']);
});

test('offline, "Send now" is disabled and untried work says why it waits', async () => {
  await saveQueue([checkIn(), hours()]);
  fakePlatform.reachability.setConnected(false);
  await openScreen(Outbox, '/outbox');

  expect(screen.getByText('You are offline. What waits here is sent when you are back online.')).toBeTruthy();
  // Matches one row: the check-in already has an attempt and so reads "1 attempt", not "Not sent
  // yet".
  expect(screen.getByText('Not sent yet · No connection')).toBeTruthy();
  expect(sendNow().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(sendNow());
  await settle();
  expect(sent()).toEqual([]);
  expect(server.requests.some((r) => r.path.startsWith('/v1/interventions/'))).toBe(false); // offline: the summary is not asked for

  // Reconnecting must reach the open screen: the button wakes up and the summary that was held
  // back is now read.
  act(() => fakePlatform.reachability.setConnected(true));
  await settle();
  expect(sendNow().props.accessibilityState).toMatchObject({ disabled: false });
  expect(screen.getByText('Kiln sensor calibration')).toBeTruthy();
});

test('refused work is listed with the server\'s words and can be dismissed, unreadable entries are owned up to; with nothing waiting there is no "Send now"', async () => {
  mockSession.refused = [
    { key: 'k-1', label: 'Leave request', createdAt: new Date(2026, 5, 3, 9, 5).getTime(), refusedAt: NOW, title: 'Unprocessable Entity', detail: 'Dates overlap an approved leave', sub: ME.sub },
    { key: 'k-2', label: 'Check out', createdAt: NOW - HOUR, refusedAt: NOW, title: 'Conflict', detail: '' },
  ];
  mockSession.unreadableWork = 2;
  await openScreen(Outbox, '/outbox');

  expect(screen.getByText('Refused by the server')).toBeTruthy();
  expect(screen.getByText('Made 03 Jun, 09:05')).toBeTruthy();
  expect(screen.getByText('Unprocessable Entity: Dates overlap an approved leave')).toBeTruthy();
  expect(screen.getByText('Conflict')).toBeTruthy(); // no detail: the title alone
  expect(screen.getByText('2 stored items could not be read. They stay on this phone.')).toBeTruthy();
  expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  // The complete list of buttons, so it also proves that "Send now" is absent and that neither of
  // these refusals offers an edit.
  expect(buttons()).toEqual(['Dismiss', 'Dismiss']);

  // Pressing the second row rather than the first shows that the key passed on is that of the row
  // pressed.
  fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' })[1]);
  expect(mockSession.dismissRefused).toHaveBeenCalledWith('k-2');
});

test('with nothing on the phone the screen says everything reached the server', async () => {
  await openScreen(Outbox, '/outbox');
  expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Send now' })).toBeNull();
});

test.each(['light', 'dark'] as const)('every colour of a full screen in %s comes from its palette', async (scheme) => {
  fakePlatform.appearance.scheme = scheme;
  // Thirty hours before `NOW` is 08:30 the day before, which brings the waiting warning, and its
  // colour, onto the screen.
  await saveQueue([checkIn({ createdAt: NOW - 30 * HOUR }), hours()]);
  mockSession.refused = [{ key: 'k-1', label: 'Leave request', createdAt: NOW, refusedAt: NOW, title: 'Conflict', detail: 'Overlaps' }];
  await openScreen(Outbox, '/outbox');
  expect(screen.getByText('Waiting since yesterday')).toBeTruthy();
  // The test router's own stack and header are drawn in its default theme, not the app's.
  expect(coloursOutside(screen.toJSON(), scheme).filter((stray) => !stray.where.startsWith('RNS'))).toEqual([]);
});
