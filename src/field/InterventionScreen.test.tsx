/*
 * Drives the visit screen through a router with a fake server, a fake platform and a stubbed
 * session around it, from check-in to the acceptance document. A test usually sets `visit`,
 * `lists` and `update`, renders with `open`, acts through labels and roles, then checks both what
 * is drawn and what left the phone or stayed on it: requests, outbox, kept reports and refusals.
 * The default server handler reads those variables at the moment of a request, so a test can
 * change the server's state halfway through a visit. Accepted updates pass through `applies`,
 * which changes `visit` for the reads that follow. Waits are played by advancing the clock and
 * then calling `settle`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';

import type { ClientCompany, Intervention, StockItem, Warehouse } from '../domain/records';
import { requestDeliveryRun } from '../net/deliveryRun';
import { enqueue, loadQueue } from '../net/outbox';
import { dismissRefused, loadRefused } from '../net/refusedWork';
import { clearToken, setToken } from '../net/tokenStore';
import { bodyOf, startFakeServer, type Answer, type FakeServer, type RecordedRequest } from '../net/testing/fakeServer';
import { setWorkOwner } from '../net/workOwner';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { coloursOutside } from '../ui/testing/coloursOutside';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { NO_PERMISSION, NO_POSITION } from './currentFix';
import { InterventionScreen } from './InterventionScreen';
import { SAVED_ON_PHONE, UPDATE_REFUSED } from './useVisitSending';
import { forgetAllSeen } from './lastSeen';
import { CHECK_OUT_AGAIN } from './RefusedUpdateBanner';
import { SignatureSheet } from './SignatureSheet';
import { visitReportKey } from './visitReportStore';
import { TIME_LIMITS } from '../net/timeLimits';
import { speak } from '../i18n/i18n';

const ENGINEER = { sub: 'u-eng', scope: 'staff' as const, roles: ['engineer'] };
/**
 * One log for both deliveries and GET requests, so their relative order can be compared by index.
 * The default handler answers a POST before it reaches the logging line, so updates are counted
 * through `posts` instead.
 */
const events: string[] = [];
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way. The object is changed in place rather than
 * replaced, so setting `me` before a render switches the user. `dismissRefused` calls through to
 * the real function, which lets a test find the stored refusal gone after a successful resend.
 */
const mockSession = {
  me: ENGINEER as typeof ENGINEER | { sub: string; scope: 'staff'; roles: string[] },
  ready: true,
  pendingActions: 0,
  syncDrafts: jest.fn(async () => {
    events.push('delivery');
  }),
  refreshQueue: jest.fn(async () => undefined),
  dismissRefused: jest.fn((key: string) => dismissRefused(key)),
};
// The factory returns a function that reads `mockSession` when the screen calls it. Returning the
// object directly would touch the constant before it is initialised, because this call runs ahead
// of the declarations above it.
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

// An icon whose font is not loaded yet draws a blank and updates itself later. Loading the font
// once beforehand keeps that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The order and the numbers matter. The switch is serialised and the battery has none in stock, so
 * neither is offered; the valve becomes row 0 and the fuse row 1 for the tests that pick a "+"
 * button by index. The valve's stock of 2 is low enough to reach the upper bound in a few presses.
 */
const ITEMS: StockItem[] = [
  { id: 'it-valve', name: 'Valve', sku: 'RF-EXV', on_hand: 2, serialised: false },
  { id: 'it-switch', name: 'Switch', sku: 'NW-SW', on_hand: 5, serialised: true },
  { id: 'it-battery', name: 'Battery', sku: 'PW-BAT', on_hand: 0, serialised: false },
  { id: 'it-fuse', name: 'Fuse', sku: 'EL-FUS', on_hand: 40, serialised: false },
];
/**
 * Order matters: the screen takes the first warehouse until the engineer chooses another, so a
 * check-out with no choice made carries `wh-douala`.
 */
const DEPOTS: Warehouse[] = [
  { id: 'wh-douala', name: 'Douala depot' },
  { id: 'wh-yaounde', name: 'Yaoundé depot' },
];
const CLIENTS: ClientCompany[] = [{ tenant_id: 'wouri', legal_name: 'Wouri Cold Chain SARL', phone: '+237 6 77 10 20 30' }];

/**
 * `more` is spread last, so its values win, including an explicit `null` that removes the address
 * or the ticket. The expected screen times are twelve hours ahead of the stored UTC values: 02:05Z
 * here is looked for as "03 Jun, 14:05", so those assertions depend on the zone the tests run in.
 */
const visitOf = (status: Intervention['status'], more: Partial<Intervention> = {}): Intervention => ({
  id: 'iv-1',
  summary: 'Cold room 3',
  status,
  tenant_id: 'wouri',
  engineer: 'u-eng',
  scheduled_for: '2026-06-03T02:05:00Z',
  site_address: 'Rue 1.234, Douala',
  site_contact: 'Eric Din',
  ticket_id: 'TCK-1001',
  ...more,
});

let server: FakeServer;
let visit: Intervention;
let lists: { items: StockItem[]; warehouses: Warehouse[]; clients: ClientCompany[] };
/** How the next check-in or check-out is answered; by default the server applies it. */
let update: (request: RecordedRequest) => Answer | Promise<Answer>;

/**
 * Plays a server that accepts the update. It replaces `visit` as well as answering with it, so a
 * later read agrees with the answer. A path ending in `check-in` starts the visit; any other POST
 * completes it and issues the document number that the check-out tests look for.
 */
function applies(request: RecordedRequest): Answer {
  const body = bodyOf(request) as { at: string; report?: string };
  visit = request.path.endsWith('check-in')
    ? { ...visit, status: 'in_progress', checkin_at: body.at }
    : { ...visit, status: 'completed', checkout_at: body.at, report: body.report, document_ref: 'ACC-2026-0000ABCD' };
  return { status: 200, json: visit };
}

let view: ReturnType<typeof renderRouter>;

/**
 * Lets chains of promises run inside `act`, so state updates are drawn before the next assertion.
 * It moves no clock: work waiting on a timer stays pending until a test advances the time. A chain
 * that needs many more than these 30 turns could still be unfinished on return, which matters when
 * more awaits are added to loading or sending.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

function wrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

async function open(id = 'iv-1') {
  view = renderRouter(
    {
      _layout: () => <Stack />,
      'intervention/[id]': InterventionScreen,
      'ticket/[id]': () => <Text>Ticket page</Text>,
      '(tabs)/field/index': () => <Text>Visit list</Text>,
    },
    { initialUrl: `/intervention/${encodeURIComponent(id)}`, wrapper },
  );
  await settle();
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const posts = () => server.requests.filter((r) => r.method === 'POST');
/**
 * Reads the state announced to assistive technology, so a button that only looks disabled would
 * not count.
 */
const isDisabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
const write = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Hands over a picture by calling the sheet's `onDone` directly, with no drawing. This works while
 * the sheet is closed because the screen mounts it, hidden, for the whole on-site stage; at
 * another stage the lookup throws.
 */
const captureSignature = () => act(() => screen.UNSAFE_getByType(SignatureSheet).props.onDone(PNG));

beforeEach(() => {
  events.length = 0;
  forgetAllSeen();
  setWorkOwner('u-eng');
  mockSession.me = ENGINEER;
  // `mockReset` also drops an implementation that a test put in, such as the real delivery run in
  // the refused check-out tests, so the default has to be set again straight after. `refreshQueue`
  // keeps its implementation throughout and needs only its calls cleared.
  mockSession.syncDrafts.mockReset();
  mockSession.syncDrafts.mockImplementation(async () => {
    events.push('delivery');
  });
  mockSession.refreshQueue.mockClear();
  visit = visitOf('scheduled');
  lists = { items: ITEMS, warehouses: DEPOTS, clients: CLIENTS };
  update = applies;
  // Going through the arrow function means that a new `update` or `visit` takes effect on the next
  // request without restarting the server. Lists are found by cutting `/v1/` off the path, so
  // `/v1/warehouses` gives the key `warehouses`; a name that is not in `lists` gets an empty list
  // rather than an error.
  server = startFakeServer('http://api.test', (request) => {
    if (request.method === 'POST') return update(request);
    events.push(`GET ${request.path}`);
    if (request.path.startsWith('/v1/interventions/')) return { status: 200, json: visit };
    const list = request.path.slice('/v1/'.length) as keyof typeof lists;
    return { status: 200, json: { data: lists[list] ?? [] } };
  });
});
afterEach(async () => {
  server.close();
  setWorkOwner(null);
  await clearToken();
});

describe('a scheduled visit', () => {
  test('shows where and when after delivering waiting work, then checks in once with the position and the time', async () => {
    fakePlatform.location.position = { lat: 4.05, lng: 9.7, accuracy: 5 };
    await open();
    expect(events.indexOf('delivery')).toBeLessThan(events.indexOf('GET /v1/interventions/iv-1'));
    // The client's name and phone are not part of the visit. The screen finds them by matching the
    // visit's `tenant_id` with the client list, so these rows also show that the lists arrived.
    for (const [label, value] of [
      ['Client', 'Wouri Cold Chain SARL'],
      ['Client contact', '+237 6 77 10 20 30'],
      ['Site', 'Rue 1.234, Douala'],
      ['Meet', 'Eric Din'],
      ['Engineer', 'u-eng'],
      ['Scheduled', '03 Jun, 14:05'],
    ]) {
      // `getAllByText` is used because a word can appear more than once: "Scheduled" is both a
      // detail label and a stage.
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    expect(screen.getByLabelText('Scheduled, reached')).toBeTruthy();
    expect(screen.getByLabelText('On site, not yet')).toBeTruthy();
    expect(screen.queryByText('Checked in')).toBeNull();
    expect(screen.getByText('Your position and the time are recorded when you check in and out.')).toBeTruthy();

    await press('Check in');
    const [sent] = posts();
    expect(posts()).toHaveLength(1);
    expect(sent.path).toBe('/v1/interventions/iv-1/check-in');
    expect(sent.key).toMatch(/^field-/);
    // Comparing the complete key list shows that nothing else is sent: the fake position also has
    // an accuracy of 5, and it must stay out of the body.
    expect(Object.keys(bodyOf(sent) as object)).toEqual(['lat', 'lng', 'at']);
    expect(bodyOf(sent)).toMatchObject({ lat: 4.05, lng: 9.7, at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) });
    expect(fakePlatform.haptics.played).toContain('success');
    expect(screen.getByLabelText('On site, reached')).toBeTruthy();
    expect(screen.getByText('Checked in')).toBeTruthy();
    expect(screen.getByLabelText('Work done')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check in' })).toBeNull();
  });

  test('an id from a link stays one path segment in every request', async () => {
    await open('../tickets');
    await press('Check in');
    // Left unencoded, `/v1/interventions/../tickets` would resolve to `/v1/tickets`, a different
    // resource. The read and the check-in build their paths separately, so both are checked.
    expect(server.requests.find((r) => r.path.startsWith('/v1/interventions'))?.path).toBe('/v1/interventions/..%2Ftickets');
    expect(posts()[0].path).toBe('/v1/interventions/..%2Ftickets/check-in');
  });

  test('without a connection the check-in waits on the phone, the screen moves on at once and never offers it again', async () => {
    update = () => 'no-answer';
    await open();
    await press('Check in');
    expect(screen.getByText(SAVED_ON_PHONE)).toBeTruthy();
    expect(fakePlatform.haptics.played).toEqual(['warning']);
    expect(mockSession.refreshQueue).toHaveBeenCalled();
    expect(screen.getByLabelText('On site, reached')).toBeTruthy();
    expect(screen.getByText('Waiting to send')).toBeTruthy();
    expect(screen.getAllByText('On site').length).toBeGreaterThan(1);
    expect(screen.getByLabelText('Work done')).toBeTruthy();
    const [queued] = await loadQueue();
    // The queued copy has the key of the attempt that got no answer. The two must match, since the
    // server may have received the first one and can only recognise the repeat by its key.
    expect(queued).toMatchObject({ label: 'Check in', sub: 'u-eng', path: '/v1/interventions/iv-1/check-in', key: posts()[0].key });

    // The server still says "scheduled": a reload does not bring the check-in back.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.queryByRole('button', { name: 'Check in' })).toBeNull();
    expect(screen.getByText('Waiting to send')).toBeTruthy();
    // The stubbed delivery sends nothing, so a second POST here would mean that the screen itself
    // had sent the check-in again.
    expect(posts()).toHaveLength(1);
  });

  test("while the user's outbox holds anything, the check-in goes behind it instead of overtaking it", async () => {
    // The waiting entry belongs to the same user and concerns another resource altogether, yet it
    // still holds the check-in back: order is kept across the user's whole outbox, not per visit.
    await enqueue({ key: 'hours-1', method: 'POST', path: '/v1/timesheets', body: {}, createdAt: 1, label: 'Hours', sub: 'u-eng' });
    await open();
    await press('Check in');
    expect(posts()).toHaveLength(0);
    expect((await loadQueue()).map((a) => a.label)).toEqual(['Hours', 'Check in']);
    expect(screen.getByText(SAVED_ON_PHONE)).toBeTruthy();
  });

  // The last column is how many milliseconds to let pass after the press. The 401 is answered at
  // once and needs none, while `hang` leaves the request open until the time limit ends it. Unlike
  // the 409 tested further down, neither says anything about the visit itself, so the update has
  // to be kept.
  test.each([
    ['a 401 (the session ended mid-visit)', () => ({ status: 401, json: { title: 'Unauthorized', detail: 'Expired' } }) as Answer, 0],
    ['no answer within 20 seconds', () => 'hang' as Answer, 20_000],
  ])('%s: the check-in is kept with its key, not refused', async (_, answer, wait) => {
    update = answer;
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
    await settle();
    // The `settle` before this lets the request start, and with it the timer that is to expire.
    // The one after it lets the expiry be handled and the check-in be stored.
    await act(async () => jest.advanceTimersByTime(wait));
    await settle();
    expect(screen.getByText(SAVED_ON_PHONE)).toBeTruthy();
    expect((await loadQueue()).map((a) => [a.label, a.key])).toEqual([['Check in', posts()[0].key]]);
  });

  // Both cases end before an update exists, because a check-in cannot be built without a position.
  // That is why the outbox stays empty as well as the server, and why the button must be usable
  // again for another try.
  test.each([
    ['refused permission', () => (fakePlatform.location.permission = false), 0, NO_PERMISSION],
    ['no position within 30 seconds', () => fakePlatform.location.holdPosition(), TIME_LIMITS.positionFix, NO_POSITION],
  ])('%s: the message, an error haptic, and nothing sent', async (_, arrange, wait, message) => {
    arrange();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
    await settle();
    await act(async () => jest.advanceTimersByTime(wait));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(fakePlatform.haptics.played).toEqual(['error']);
    expect(posts()).toHaveLength(0);
    expect(await loadQueue()).toEqual([]);
    expect(isDisabled('Check in')).toBe(false);
  });

  test('a refused check-in: error haptic, the refusal message, and the server stage read again', async () => {
    update = () => ({ status: 409, json: { title: 'Conflict', detail: 'The visit is cancelled, not scheduled' } });
    await open();
    const reads = () => events.filter((e) => e === 'GET /v1/interventions/iv-1').length;
    const before = reads();
    // Changed after the screen has loaded, so the phone still offers a check-in that the server no
    // longer accepts. The refusal must cause exactly one more read, and that read brings the
    // cancelled stage to the screen.
    visit = visitOf('cancelled');
    await press('Check in');
    expect(screen.getByText(UPDATE_REFUSED)).toBeTruthy();
    expect(fakePlatform.haptics.played).toEqual(['error']);
    expect(reads()).toBe(before + 1);
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(await loadQueue()).toEqual([]);
  });
});

describe('on site', () => {
  // Runs after the outer `beforeEach`, so it replaces the scheduled visit set there.
  beforeEach(() => {
    visit = visitOf('in_progress', { checkin_at: '2026-06-03T03:00:00Z' });
  });

  test('check-out needs 10 trimmed characters of report, and a name with any signature', async () => {
    await open();
    // The text is 13 characters long but counts as 9 once trimmed, one short of the minimum. The
    // 10 characters written next sit exactly on the limit and must be accepted.
    write('Work done', '  123456789  ');
    expect(screen.getByText('9 of 10 characters minimum')).toBeTruthy();
    expect(screen.getByText('Write at least 10 characters of report to check out.')).toBeTruthy();
    expect(isDisabled('Check out')).toBe(true);

    write('Work done', '1234567890');
    expect(isDisabled('Check out')).toBe(false);
    expect(screen.queryByText('Write at least 10 characters of report to check out.')).toBeNull();

    captureSignature();
    expect(screen.getByText('Captured')).toBeTruthy();
    expect(screen.getByText('Enter the name of the person who signed.')).toBeTruthy();
    expect(isDisabled('Check out')).toBe(true);

    write('Name', 'Eric Din');
    expect(screen.queryByText('Enter the name of the person who signed.')).toBeNull();
    expect(isDisabled('Check out')).toBe(false);
  });

  test('steppers stay between 0 and the stock on hand; serialised and empty items are not offered; counted parts go out from the chosen warehouse', async () => {
    await open();
    expect(screen.queryByText('Switch')).toBeNull();
    expect(screen.queryByText('Battery')).toBeNull();
    expect(screen.getByText('RF-EXV · 2 in stock')).toBeTruthy();
    // A function rather than a stored element, so every press finds the button as last drawn, with
    // its current handler. Index 0 is the valve.
    const plus = () => screen.getAllByRole('button', { name: '+' })[0];
    const minus = () => screen.getAllByRole('button', { name: '\u2212' })[0];
    expect(minus().props.accessibilityHint).toBe('Remove one Valve');
    fireEvent.press(minus());
    expect(screen.getAllByLabelText('0 used')).toHaveLength(2);
    // Three presses against a stock of 2 go 0, 1, 2 and stay at 2. The press on minus before them
    // checks the other end, where both offered rows must still read 0.
    for (let i = 0; i < 3; i += 1) fireEvent.press(plus());
    expect(screen.getByLabelText('2 used')).toBeTruthy();

    await press('Taken from');
    fireEvent.press(screen.getByRole('button', { name: 'Yaoundé depot' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Douala depot, selected' })).toBeNull();
    expect(screen.getByLabelText('2 used')).toBeTruthy();

    write('Work done', 'Replaced the valve.');
    write('Name', 'Eric Din');
    await press('Check out');
    const body = bodyOf(posts()[0]) as Record<string, unknown>;
    // Only counted items become parts: the fuse, left at 0, is absent. The warehouse is the one
    // chosen after counting, so changing it must neither reset the counts nor leave the earlier
    // default in the request.
    expect(body.parts).toEqual([{ item_id: 'it-valve', warehouse_id: 'wh-yaounde', qty: 2 }]);
    // A name was written but nothing was signed. The name goes out only together with a signature,
    // so both fields are missing from the body instead of being sent empty.
    expect(body).not.toHaveProperty('signed_by');
    expect(body).not.toHaveProperty('signature');
    expect(screen.getByText('ACC-2026-0000ABCD')).toBeTruthy();
  });

  // With one warehouse there is nothing to choose, so a sentence replaces the picker. With none,
  // parts cannot be taken from anywhere and the whole section disappears, yet the visit can still
  // be checked out with an empty parts list.
  test.each([
    ['one warehouse', [DEPOTS[0]], 'Taken from Douala depot.'],
    ['no warehouse', [], null],
  ])('%s', async (_, warehouses, footer) => {
    lists.warehouses = warehouses;
    await open();
    expect(screen.queryByRole('button', { name: 'Taken from' })).toBeNull();
    if (footer) expect(screen.getByText(footer)).toBeTruthy();
    else expect(screen.queryByText('Spare parts used')).toBeNull();
    write('Work done', 'Replaced the valve.');
    await press('Check out');
    expect((bodyOf(posts()[0]) as { parts: unknown }).parts).toEqual([]);
  });

  test("what was written survives leaving the screen, for this user only, and stays until the server has the check-out", async () => {
    await open();
    write('Work done', 'Half written');
    write('Name', 'Eric Din');
    fireEvent.press(screen.getAllByRole('button', { name: '+' })[1]);
    captureSignature();
    await settle();
    const key = visitReportKey('u-eng', 'iv-1');
    expect(JSON.parse(fakePlatform.keyValueStore.items.get(key) ?? '{}')).toMatchObject({
      report: 'Half written',
      signer: 'Eric Din',
      signature: PNG,
      counts: { 'it-fuse': 1 },
    });
    screen.unmount();

    await open();
    expect(screen.getByLabelText('Work done').props.value).toBe('Half written');
    expect(screen.getByLabelText('Name').props.value).toBe('Eric Din');
    expect(screen.getByText('Captured')).toBeTruthy();
    expect(screen.getByLabelText('1 used')).toBeTruthy();
    screen.unmount();

    // The session's user and the work owner change together, as they would at a sign-in. The
    // report key contains the user, so the second engineer opens the same visit with an empty form
    // while the first one's text stays stored.
    mockSession.me = { sub: 'u-other', scope: 'staff', roles: ['engineer'] };
    setWorkOwner('u-other');
    await open();
    expect(screen.getByLabelText('Work done').props.value).toBe('');
    screen.unmount();

    mockSession.me = ENGINEER;
    setWorkOwner('u-eng');
    update = () => 'no-answer';
    await open();
    write('Work done', 'Half written, now done.');
    await press('Check out');
    expect(screen.getByText(SAVED_ON_PHONE)).toBeTruthy();
    // Queued, the check-out names the kept report: the delivery run removes it once delivered.
    expect(fakePlatform.keyValueStore.items.has(key)).toBe(true);
    expect((await loadQueue())[0].keptReport).toBe(key);
    expect(screen.getByText('The acceptance document is issued once the check-out reaches the server.')).toBeTruthy();
  });

  // The second case deletes the stored report before the screen reopens, which leaves the body of
  // the refused check-out as the only source of what was written. Both cases must end up with the
  // same form.
  test.each([
    ['kept on the phone', false],
    ['found only in the refusal', true],
  ])(
    'a queued check-out refused later (409 Not enough stock): the server\'s words, and the report, signer, signature and counts as sent (%s); fewer parts go out with a new key',
    async (_, reportLost) => {
      await setToken('tok-eng');
      // Here the session's delivery really sends the outbox. Loading delivers first and reads the
      // refusals next, so the 409 received during this load is already on screen when `open`
      // returns.
      mockSession.syncDrafts.mockImplementation(async () => {
        await requestDeliveryRun();
      });
      update = () => 'no-answer';
      await open();
      write('Work done', 'Replaced both valves.');
      write('Name', 'Eric Din');
      captureSignature();
      fireEvent.press(screen.getAllByRole('button', { name: '+' })[0]);
      fireEvent.press(screen.getAllByRole('button', { name: '+' })[0]);
      await press('Check out');
      expect(screen.getByText('The acceptance document is issued once the check-out reaches the server.')).toBeTruthy();
      const [queued] = await loadQueue();
      screen.unmount();

      // Another engineer used the valves meanwhile; the next load delivers first, and is refused.
      if (reportLost) fakePlatform.keyValueStore.items.delete(visitReportKey('u-eng', 'iv-1'));
      update = () => ({ status: 409, json: { title: 'Conflict', detail: 'Not enough stock of it-valve' } });
      // Stock falls to 1 while the refused check-out asked for 2. The count must come back as 2
      // with a notice, not be cut to 1 unseen; one press on minus brings it within stock and the
      // ordinary wording returns.
      lists = { ...lists, items: ITEMS.map((item) => (item.id === 'it-valve' ? { ...item, on_hand: 1 } : item)) };
      await open();
      expect(await loadQueue()).toEqual([]);
      expect(screen.getByText(`Your check-out was refused by the server: Conflict: Not enough stock of it-valve. ${CHECK_OUT_AGAIN}`)).toBeTruthy();
      expect(screen.getByLabelText('Work done').props.value).toBe('Replaced both valves.');
      expect(screen.getByLabelText('Name').props.value).toBe('Eric Din');
      expect(screen.getByText('Captured')).toBeTruthy();
      expect(screen.getByLabelText('2 used')).toBeTruthy();
      expect(screen.getByText('RF-EXV · only 1 in stock')).toBeTruthy();
      // Holds in both cases, so a report recovered from the refusal has been written back to the
      // phone and would outlive another exit from the screen.
      expect(fakePlatform.keyValueStore.items.has(visitReportKey('u-eng', 'iv-1'))).toBe(true);

      fireEvent.press(screen.getAllByRole('button', { name: '\u2212' })[0]);
      expect(screen.getByText('RF-EXV · 1 in stock')).toBeTruthy();
      update = applies;
      await press('Check out');
      const again = posts().at(-1)!;
      // The corrected check-out is a different request from the refused one, so it needs its own
      // key; under the old key it could be taken for a repeat of the attempt already refused.
      expect(again.key).not.toBe(queued.key);
      expect(bodyOf(again)).toMatchObject({
        report: 'Replaced both valves.',
        signed_by: 'Eric Din',
        signature: PNG,
        parts: [{ item_id: 'it-valve', warehouse_id: 'wh-douala', qty: 1 }],
      });
      expect(screen.getByText('ACC-2026-0000ABCD')).toBeTruthy();
      // Acceptance by the server ends everything kept for this visit: the stored refusal, its
      // banner and the report on the phone.
      expect(await loadRefused()).toEqual([]);
      expect(screen.queryByText(/refused by the server/)).toBeNull();
      expect(fakePlatform.keyValueStore.items.has(visitReportKey('u-eng', 'iv-1'))).toBe(false);
    },
  );

  test('a signature with its name goes out with the check-out', async () => {
    await open();
    write('Work done', 'Replaced the valve.');
    captureSignature();
    write('Name', '  Eric Din ');
    await press('Check out');
    expect(bodyOf(posts()[0])).toMatchObject({ report: 'Replaced the valve.', signed_by: 'Eric Din', signature: PNG });
    expect(fakePlatform.keyValueStore.items.has(visitReportKey('u-eng', 'iv-1'))).toBe(false);
  });
});

describe('other stages and details', () => {
  test.each(['light', 'dark'] as const)('every colour of a visit on site comes from the %s palette', async (scheme) => {
    fakePlatform.appearance.scheme = scheme;
    visit = visitOf('in_progress', { checkin_at: '2026-06-03T03:00:00Z' });
    await open();
    // A report that is too short and a signature without a name bring both warnings and the
    // captured state on screen, so their colours are checked too.
    write('Work done', 'short');
    captureSignature();
    // The test's own bare stack draws its header in the navigator's default colours.
    expect(coloursOutside(view.toJSON(), scheme).filter((stray) => !stray.where.startsWith('RNS'))).toEqual([]);
  });

  test('a completed visit shows its acceptance document, signer and full report, and no action', async () => {
    visit = visitOf('completed', {
      checkin_at: '2026-06-03T03:00:00Z',
      checkout_at: '2026-06-03T04:30:00Z',
      document_ref: 'ACC-2026-5E3D01',
      signed_by: 'Eric Din',
      report: 'Replaced the condenser fan bearing, tested for 30 minutes.',
    });
    await open();
    expect(screen.getByText('ACC-2026-5E3D01').props.selectable).toBe(true);
    expect(screen.getByText('Signed by')).toBeTruthy();
    expect(screen.getByText('Replaced the condenser fan bearing, tested for 30 minutes.')).toBeTruthy();
    // The check-out at 04:30Z reads as 16:30 and is expected in two places on the completed visit.
    expect(screen.getAllByText('03 Jun, 16:30')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /Check/ })).toBeNull();
  });

  test('a cancelled visit without an address: every stage ticked, no action, neither Site nor Open in Maps', async () => {
    visit = visitOf('cancelled', { site_address: null, ticket_id: null });
    await open();
    // Cancelled counts as past every stage, so even "On site" is ticked although this visit has no
    // check-in time.
    for (const stage of ['Scheduled', 'On site', 'Completed']) expect(screen.getByLabelText(`${stage}, reached`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Check/ })).toBeNull();
    expect(screen.queryByText('Site')).toBeNull();
    expect(screen.queryByText('Open in Maps')).toBeNull();
    expect(screen.queryByText('Linked ticket')).toBeNull();
  });

  test('Open in Maps: the geo address, else a map search in the browser; the linked ticket opens its screen', async () => {
    await open();
    await press('Open in Maps');
    expect(fakePlatform.location.opened).toEqual(['geo:0,0?q=Rue%201.234%2C%20Douala']);
    // Makes the fake platform refuse `geo:` addresses. The refused attempt is not added to
    // `opened`, so the browser address is the second entry.
    fakePlatform.location.unopenable = ['geo:'];
    await press('Open in Maps');
    expect(fakePlatform.location.opened[1]).toBe('https://maps.test/maps/search/?api=1&query=Rue%201.234%2C%20Douala');
    await press('Linked ticket');
    expect(view.getPathname()).toBe('/ticket/TCK-1001');
  });

  test('a visit read that gets no answer gives up after 20 seconds with the error and Try again', async () => {
    // Replaces the whole handler, lists included, so those need an answer here too. Only the visit
    // hangs, which shows that its own time limit ends the wait.
    server.handle((request) => (request.path === '/v1/interventions/iv-1' ? 'hang' : { status: 200, json: { data: [] } }));
    await open();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(TIME_LIMITS.read));
    await settle();
    expect(screen.getByText(/^Offline: /)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('a visit that does not exist says so and leads back to the visit list, with no "Try again"', async () => {
    server.handle((request) =>
      request.path === '/v1/interventions/iv-1'
        ? { status: 404, json: { title: 'Not found', detail: 'Visit not found' } }
        : { status: 200, json: { data: [] } },
    );
    await open();
    expect(screen.getByText('This visit does not exist or is no longer shared with you.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // A missing visit cannot be helped by a retry, so the screen offers the way back to the list
    // instead, unlike the 503 in the next test.
    await press('Back to visits');
    expect(screen.getByText('Visit list')).toBeTruthy();
  });

  test('a visit that cannot be loaded: the error and Try again, which loads it', async () => {
    let fail = true;
    const ok = server;
    // `fail` is read on every request, so clearing it later is enough for "Try again" to succeed
    // through the same handler.
    ok.handle((request) => {
      if (fail && request.path === '/v1/interventions/iv-1') return { status: 503, json: { title: 'Service Unavailable', detail: 'Try later' } };
      return { status: 200, json: request.path === '/v1/interventions/iv-1' ? visit : { data: [] } };
    });
    await open();
    expect(screen.getByText('Service Unavailable: Try later')).toBeTruthy();
    fail = false;
    await press('Try again');
    expect(screen.getByText('Cold room 3')).toBeTruthy();
  });
});

describe('in French', () => {
  // The language is shared by the whole module, so it must go back to English or the tests that
  // look for English labels would fail. `act` covers a screen that is still mounted and redraws on
  // the change.
  afterEach(() => act(() => speak('en')));

  test('the visit reads in French, and a message of the app changes language with the screen', async () => {
    speak('fr');
    fakePlatform.location.permission = false;
    await open();
    for (const text of ['Avancement', 'Détails', 'Interlocuteur', 'Technicien', '03 juin, 14:05', 'Voir sur la carte']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByLabelText('Planifiée, étape franchie')).toBeTruthy();
    await press('Pointer l\u2019arrivée');
    expect(screen.getByText('Autorisez l\u2019accès à la position pour pointer votre arrivée sur site.')).toBeTruthy();

    // The screen keeps the message as a reference to its words and turns it into text when
    // drawing. The French message already on display therefore becomes English without a second
    // check-in attempt.
    await act(async () => speak('en'));
    expect(screen.getByText(NO_PERMISSION)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check in' })).toBeTruthy();
  });

  test('on site and completed, in French', async () => {
    speak('fr');
    visit = visitOf('in_progress', { checkin_at: '2026-06-03T03:00:00Z' });
    await open();
    expect(screen.getByText('0 caractères sur 10 minimum')).toBeTruthy();
    expect(screen.getByText('Pièces détachées utilisées')).toBeTruthy();
    expect(screen.getByText('RF-EXV \u00B7 2\u00A0en\u00A0stock')).toBeTruthy();
    expect(screen.getAllByLabelText('0 utilisé').length).toBeGreaterThan(0);
    write('Travaux effectués', 'Vanne remplacée, froid rétabli.');
    fireEvent.press(screen.getAllByRole('button', { name: '+' })[0]);
    await press('Pointer le départ');
    expect(screen.getByText('Terminée le')).toBeTruthy();
    expect(screen.getByLabelText('Procès-verbal de réception ACC-2026-0000ABCD')).toBeTruthy();
    expect(screen.queryByText('Completed')).toBeNull();
  });
});
