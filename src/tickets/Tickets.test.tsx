/*
 * Runs the ticket list inside a router with a fake server, a fake socket and a mocked session, and
 * checks when the list is read, which tickets show and where its buttons lead. Each load first
 * waits for the session's `syncDrafts`, so the tests steer loading by choosing how that promise
 * behaves: resolved, held open, stalled or rejected. `list` is what the server returns and
 * `listReads()` counts how often it was asked.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';

import type { Me, Ticket } from '../domain/records';
import { ticketFixture } from '../domain/ticketFixture';
import { FakeWebSocket, installFakeWebSocket } from '../net/testing/fakeWebSocket';
import { startFakeServer, type FakeServer } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { deferred } from '../platform/testing/fakePlatform';
import { pickSegmentAt } from '../ui/testing/platformControls';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { Tickets } from './Tickets';

// With this flag off, the search is an ordinary field in the rendered tree, where the tests can
// find it by its placeholder.
jest.mock('./searchPlacement', () => ({ SEARCH_IN_HEADER: false }));

const STAFF: Me = { sub: 'u-ana', email: 'ana@orvane.test', roles: ['support'], scope: 'staff' };
const CLIENT: Me = { sub: 'c-awa', email: 'awa@acme.cm', roles: ['client_user'], scope: 'client' };

/**
 * One shared object, so `beforeEach` and the tests change the user with `Object.assign` and the
 * mocked hook returns the new value at the next render.
 */
const mockSession = {
  me: STAFF as Me | null,
  ready: true,
  pendingActions: 0,
  pendingDrafts: 0,
  refused: [],
  refusedCount: 0,
  dismissRefused: jest.fn(),
  syncDrafts: jest.fn(async (): Promise<void> => undefined),
};
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

const NOW = Date.now();
const hoursFromNow = (h: number) => new Date(NOW + h * 3600_000).toISOString();
/**
 * Chosen to tell the filters apart: two tickets are unresolved, only T-1 is within 4 hours of its
 * deadline, and only T-3 is resolved.
 */
const LIST: Ticket[] = [
  ticketFixture({ id: 'T-1', subject: 'Router down', severity: 'P1', reporter: 'Awa Diallo', assignee: 'u-ana', sla_due_at: hoursFromNow(2) }),
  ticketFixture({ id: 'T-2', subject: 'Slow VPN', severity: 'P3', reporter: 'Jean Mbarga', sla_due_at: hoursFromNow(20) }),
  ticketFixture({ id: 'T-3', subject: 'Password reset', severity: 'P4', status: 'resolved', reporter: 'Marc Eto' }),
];

let server: FakeServer;
let list: Ticket[] = LIST;
let restoreSocket: () => void;
const listReads = () => server.requests.filter((r) => r.path.startsWith('/v1/tickets?')).length;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(async () => {
  list = LIST;
  // `list` is read when a request arrives, so a test can replace it after this setup and the next
  // load returns the new one.
  server = startFakeServer('http://api.test', (request) =>
    request.path.startsWith('/v1/tickets?') ? { status: 200, json: { data: list } } : { status: 404, json: { title: 'Not Found' } },
  );
  restoreSocket = installFakeWebSocket();
  await setToken('tok');
  Object.assign(mockSession, { me: STAFF });
  // The reset drops any stalled or rejected promise left by the previous test, along with the
  // recorded calls; the default is then a run that succeeds at once.
  mockSession.syncDrafts.mockReset().mockResolvedValue(undefined);
});
afterEach(async () => {
  server.close();
  restoreSocket();
  await clearToken();
});

// renderRouter runs on fake timers; waiting means letting the pending promises run.
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

function Providers({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

async function open(url = '/tickets') {
  renderRouter(
    {
      _layout: () => <Stack />,
      '(tabs)/tickets/index': Tickets,
      'ticket/[id]': () => <Text>Ticket page</Text>,
      report: () => <Text>Report page</Text>,
    },
    { initialUrl: url, wrapper: Providers },
  );
  await settle();
}

/**
 * Calls the refresh handler directly in place of a pull gesture.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Positions are 0 for open, 1 for resolved and 2 for all.
 */
const pickSegment = (index: number) => pickSegmentAt('Open', index);

/**
 * The default id is in none of the lists, as a ticket not yet shown must cause a reload too.
 */
const live = (subject: string, id = 'T-9') => act(() => FakeWebSocket.opened[0].message(JSON.stringify({ subject, data: { id } })));

test('staff: waits for delivery, lists the open tickets with the plural footer, finds one by reporter, opens it', async () => {
  // Held open on purpose: while the run is pending the screen must show the loading state and send
  // no list request.
  const run = deferred<void>();
  mockSession.syncDrafts.mockReturnValue(run.promise);
  await open();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(listReads()).toBe(0);
  await act(async () => run.resolve());
  await settle();
  expect(screen.getByText('Router down')).toBeTruthy();
  expect(screen.queryByText('Password reset')).toBeNull();
  expect(screen.getByText('2 tickets')).toBeTruthy();
  expect(screen.getByLabelText('New ticket')).toBeTruthy();

  // The spaces and the lower case are deliberate: the query must be trimmed and matched without
  // regard to case to find Jean Mbarga, who reported T-2.
  fireEvent.changeText(screen.getByPlaceholderText('Search tickets'), '  jean ');
  expect(screen.queryByText('Router down')).toBeNull();
  expect(screen.getByText('1 ticket')).toBeTruthy();
  fireEvent.press(screen.getByText('Slow VPN'));
  expect(await screen.findByText('Ticket page')).toBeTruthy();
});

test('a stalled delivery run holds the list back 10 seconds at most; a failed run shows its words above the fresh list', async () => {
  // This promise never settles, so only the time limit can release the list: nothing after 9,900
  // ms, then the read once 100 ms more makes 10,000.
  mockSession.syncDrafts.mockReturnValue(new Promise(() => undefined));
  await open();
  await act(async () => jest.advanceTimersByTime(9_900));
  expect(listReads()).toBe(0);
  await act(async () => jest.advanceTimersByTime(100));
  await settle();
  expect(screen.getByText('Router down')).toBeTruthy();

  // A failed run must not block the read, so both its message and the list are expected.
  mockSession.syncDrafts.mockRejectedValue(new Error('Cannot save on this phone: storage is full'));
  pull();
  await settle();
  expect(screen.getByText('Cannot save on this phone: storage is full')).toBeTruthy();
  expect(screen.getByText('Router down')).toBeTruthy();
});

test('live events: a burst during a load gives one more load; other records and unfocused tabs do not reload', async () => {
  await open();
  expect(listReads()).toBe(1);
  // Keeps the load started by the first event waiting, so that the next two arrive while it is
  // still running.
  const gate = deferred<void>();
  mockSession.syncDrafts.mockReturnValue(gate.promise);
  live('ticket.updated');
  live('ticket.commented');
  live('ticket.created');
  await settle();
  expect(listReads()).toBe(1);
  mockSession.syncDrafts.mockResolvedValue(undefined);
  await act(async () => gate.resolve());
  await settle();
  // One read from opening, one for the load that was held, and a single further one for the two
  // events that came during it: 3, not 4.
  expect(listReads()).toBe(3);

  live('intervention.updated');
  await settle();
  expect(listReads()).toBe(3);

  act(() => router.push('/report'));
  await settle();
  live('ticket.updated');
  await settle();
  expect(listReads()).toBe(3);
  act(() => router.back());
  await settle();
  // The event that arrived while the list was out of focus was not read for; returning to the list
  // makes exactly one read.
  expect(listReads()).toBe(4);
});

test('the at-risk view from the home, "Show all", and filter "open" overruling the chosen segment', async () => {
  // The at-risk view keeps T-1, due in 2 hours, and leaves out T-2, due in 20.
  await open('/tickets?scope=risk');
  expect(screen.getByText('Showing tickets at risk')).toBeTruthy();
  expect(screen.getByText('Router down')).toBeTruthy();
  expect(screen.queryByText('Slow VPN')).toBeNull();
  fireEvent.press(screen.getByText('Show all'));
  await settle();
  expect(screen.queryByText('Showing tickets at risk')).toBeNull();
  expect(screen.getByText('Slow VPN')).toBeTruthy();

  // Moves to the segment for all tickets, so that the `filter` parameter set next has a different
  // choice to overrule.
  pickSegment(2);
  expect(screen.getByText('Password reset')).toBeTruthy();
  await act(async () => router.setParams({ filter: 'open' }));
  await settle();
  expect(screen.queryByText('Password reset')).toBeNull();
});

test('a ticket coming within 4 hours of its deadline joins the at-risk view on the next tick of the clock', async () => {
  // Uses the clock at this moment and not `NOW`, because the margin is only 10 seconds. The ticket
  // opens with 4 h 10 s left, outside the view, and a 30-second tick leaves 3 h 59 min 40 s,
  // inside it.
  list = [ticketFixture({ id: 'T-7', subject: 'Backup job failing', created_at: hoursFromNow(-1), sla_due_at: new Date(Date.now() + 4 * 3600_000 + 10_000).toISOString() })];
  await open('/tickets?scope=risk');
  expect(screen.queryByText('Backup job failing')).toBeNull();
  expect(screen.getByText('No open tickets')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(30_000));
  expect(screen.getByText('Backup job failing')).toBeTruthy();
  // Still the one read from opening: the ticket joined because the clock moved, not because the
  // list was loaded again.
  expect(listReads()).toBe(1);
});

// The last column is the button the empty state itself offers; `null` means that it has none and
// only the header's remains.
test.each<[string, Me, Ticket[], number, string, string | null]>([
  ['open, client', CLIENT, [], 0, 'No open tickets', 'Report an incident'],
  ['resolved, staff', STAFF, [], 1, 'No tickets', null],
  ['all, staff', STAFF, [], 2, 'No tickets', 'New ticket'],
])('empty list (%s): its words and button', async (_case, me, data, segmentIndex, title, button) => {
  Object.assign(mockSession, { me });
  list = data;
  await open();
  if (segmentIndex > 0) pickSegment(segmentIndex);
  expect(screen.getByText(title)).toBeTruthy();
  // The header's button is always there; the empty state adds its own below it.
  const header = me.scope === 'staff' ? 'New ticket' : 'Report an incident';
  const buttons = screen.getAllByRole('button', { name: header });
  expect(buttons).toHaveLength(button ? 2 : 1);
  // The last match is the empty state's button where there is one and the header's otherwise;
  // either must lead to the report page.
  fireEvent.press(buttons[buttons.length - 1]);
  expect(await screen.findByText('Report page')).toBeTruthy();
});

test('a search that matches nothing says so in typographic quotes; a failed reload keeps the old list under the banner', async () => {
  await open();
  fireEvent.changeText(screen.getByPlaceholderText('Search tickets'), ' printer ');
  expect(screen.getByText('No ticket matches “printer”.')).toBeTruthy();

  server.handle(() => 'no-answer');
  // The search has to be cleared first, or its filter would hide the old rows whose survival is
  // checked below.
  fireEvent.changeText(screen.getByPlaceholderText('Search tickets'), '');
  list = [];
  pull();
  await settle();
  expect(screen.getByText('Router down')).toBeTruthy();
  // Accepts either wording, since the check is that a connection failure is told, not which
  // sentence tells it.
  expect(screen.getByRole('alert')).toHaveTextContent(/offline|Cannot reach/);
});

test('a first load that fails shows the banner and no empty-state words', async () => {
  server.handle(() => ({ status: 503, json: { title: 'Service Unavailable', detail: 'try again shortly' } }));
  await open();
  expect(screen.getByText('Service Unavailable: try again shortly')).toBeTruthy();
  // An empty state here would claim that there are no tickets, when in fact the list was never
  // received.
  expect(screen.queryByText('No open tickets')).toBeNull();
});

test('a user whose role has no seat in the app sees only "Not available in the app"', async () => {
  // A scope that is neither staff nor client. The screen must stop before loading, so no list
  // request is expected either.
  Object.assign(mockSession, { me: { sub: 'x', roles: ['auditor'], scope: 'other' } });
  await open();
  expect(screen.getByText('Not available in the app')).toBeTruthy();
  expect(screen.queryByText('Open')).toBeNull();
  expect(listReads()).toBe(0);
});
