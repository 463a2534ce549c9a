// The ticket list read a page at a time: the foot of the list while a page loads or fails, a reload
// that keeps the pages already loaded, and a search the server answers.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { RefreshControl, SectionList } from 'react-native';

import type { Me, Ticket } from '../domain/records';
import { ticketFixture } from '../domain/ticketFixture';
import { installFakeWebSocket } from '../net/testing/fakeWebSocket';
import { startFakeServer, type Answer, type FakeServer, type RecordedRequest } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { deferred } from '../platform/testing/fakePlatform';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { Tickets } from './Tickets';

// Makes the list draw its own search field, which the search test finds by its placeholder.
jest.mock('./searchPlacement', () => ({ SEARCH_IN_HEADER: false }));

const STAFF: Me = { sub: 'u-ana', email: 'ana@orvane.test', roles: ['support'], scope: 'staff' };
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way. The object is read when `useSession`
 * is called, after it has been set up.
 */
const mockSession = {
  me: STAFF, ready: true, pendingActions: 0, pendingDrafts: 0, refused: [], refusedCount: 0,
  dismissRefused: jest.fn(), syncDrafts: jest.fn(async (): Promise<void> => undefined),
};
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

const t = (n: number, subject = `Ticket ${n}`): Ticket => ticketFixture({ id: `T-${n}`, subject, severity: 'P3', reporter: 'Awa' });

let server: FakeServer;
/**
 * The server's handler looks this variable up on each ticket request, so a test can assign a new
 * function midway and change the answers that follow.
 */
let answer: (request: RecordedRequest) => Answer | Promise<Answer>;
let restoreSocket: () => void;
/**
 * Only ticket reads are counted; requests to other paths get a 404 and would blur the counts.
 */
const reads = () => server.requests.map((r) => r.path).filter((p) => p.startsWith('/v1/tickets'));

/** Two pages: tickets 1 to 3 with a cursor, then 4 and 5. */
const twoPages = (request: RecordedRequest): Answer =>
  request.path.includes('cursor=c1') ? { status: 200, json: { data: [t(4), t(5)] } } : { status: 200, json: { data: [t(1), t(2), t(3)], next: 'c1' } };

beforeAll(() => MaterialIcons.loadFont());
beforeEach(async () => {
  // Tests overwrite `answer`, so each one starts again from the two pages.
  answer = twoPages;
  server = startFakeServer('http://api.test', (request) => (request.path.startsWith('/v1/tickets') ? answer(request) : { status: 404, json: {} }));
  restoreSocket = installFakeWebSocket();
  await setToken('tok');
});
afterEach(async () => {
  server.close();
  restoreSocket();
  await clearToken();
});

/**
 * Lets chains of promises run on inside `act`, so the state they set is rendered before the next
 * check. It moves no timers, which is why the search test has to advance the clock itself.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

async function open() {
  renderRouter(
    { _layout: () => <Stack />, '(tabs)/tickets/index': Tickets },
    { initialUrl: '/tickets', wrapper: ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider> },
  );
  await settle();
}
/**
 * Calls the list's own handler, as no real scrolling happens here to trigger it.
 */
const nearTheEnd = async () => {
  await act(async () => screen.UNSAFE_getByType(SectionList).props.onEndReached?.());
  await settle();
};

test('the next page loads near the end, with "Loading more…" at the foot meanwhile', async () => {
  await open();
  expect(reads()).toEqual(['/v1/tickets?limit=50&status=open%2Cin_progress']);
  expect(screen.getByText('3 tickets so far')).toBeTruthy();
  // Holding the answer back keeps the page in flight, so the foot can be checked while it loads
  // and a second request for the same page would show up in `reads()`.
  const held = deferred<Answer>();
  answer = () => held.promise;
  await nearTheEnd();
  expect(screen.getByText('Loading more…')).toBeTruthy();
  await nearTheEnd(); // already under way: not asked twice
  // The first page asks for 50 tickets and the following one for 200. The status filter goes along
  // with the cursor, with its comma encoded as `%2C`.
  expect(reads()).toEqual(['/v1/tickets?limit=50&status=open%2Cin_progress', '/v1/tickets?limit=200&status=open%2Cin_progress&cursor=c1']);
  held.resolve({ status: 200, json: { data: [t(4), t(5)] } });
  await settle();
  expect(screen.queryByText('Loading more…')).toBeNull();
  expect(screen.getByText('Ticket 5')).toBeTruthy();
  expect(screen.getByText('5 tickets')).toBeTruthy();
  await nearTheEnd(); // the last page had no cursor
  expect(reads()).toHaveLength(2);
});

test('a page that fails shows its words with "Try again", which reads it again', async () => {
  await open();
  // Only the reads with a cursor fail, so the first page stays in place and the failure belongs to
  // the foot of the list.
  answer = (request) => (request.path.includes('cursor') ? { status: 503, json: { title: 'Service Unavailable', detail: 'Try later' } } : twoPages(request));
  await nearTheEnd();
  expect(screen.getByText('Service Unavailable: Try later')).toBeTruthy();
  expect(screen.getByText('Ticket 3')).toBeTruthy();
  answer = twoPages;
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.queryByText('Service Unavailable: Try later')).toBeNull();
  expect(screen.getByText('Ticket 5')).toBeTruthy();
});

test('pull to refresh reloads the first page and keeps the pages loaded below it', async () => {
  await open();
  await nearTheEnd();
  // The fresh first page no longer holds ticket 3, pushed down by the new one, and carries a
  // different cursor. Ticket 3 must still be shown, since it was already loaded.
  answer = (request) =>
    request.path.includes('cursor') ? twoPages(request) : { status: 200, json: { data: [t(9, 'Brand new'), t(1), t(2)], next: 'c2' } };
  await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
  for (const subject of ['Brand new', 'Ticket 1', 'Ticket 3', 'Ticket 5']) expect(screen.getByText(subject)).toBeTruthy();
  // Comparing the whole list checks the order and that tickets 1 and 2, present both before and
  // after the reload, appear once each.
  expect(screen.getAllByText(/^Ticket \d$|^Brand new$/).map((node) => node.props.children)).toEqual([
    'Brand new', 'Ticket 1', 'Ticket 2', 'Ticket 3', 'Ticket 4', 'Ticket 5',
  ]);
});

test('a search is asked of the server once typing pauses, and finds a ticket that was never loaded', async () => {
  await open();
  answer = (request) => (request.path.includes('q=') ? { status: 200, json: { data: [t(4000, 'Chiller 4000 leaks')] } } : twoPages(request));
  fireEvent.changeText(screen.getByPlaceholderText('Search tickets'), 'chiller 4000');
  // The typing pause has not run out yet, so only the loaded tickets are searched, and none of
  // them contains the words.
  await settle();
  expect(screen.getByText('No results')).toBeTruthy(); // nothing loaded matches yet
  // 250 ms is the length of `SEARCH_PAUSE_MS`, so the request goes out now.
  await act(async () => jest.advanceTimersByTime(250));
  await settle();
  // The search keeps the segment's statuses and starts from a first page, without a cursor.
  expect(reads().at(-1)).toBe('/v1/tickets?limit=50&status=open%2Cin_progress&q=chiller%204000');
  expect(screen.getByText('Chiller 4000 leaks')).toBeTruthy();
});

test('a server that sends no cursor gives one page, and nothing more is asked', async () => {
  answer = () => ({ status: 200, json: { data: [t(1), t(2)] } });
  await open();
  // Reaching the end must send nothing, because the answer had no `next`; the footer then also
  // drops "so far".
  await nearTheEnd();
  expect(reads()).toHaveLength(1);
  expect(screen.getByText('2 tickets')).toBeTruthy();
  expect(screen.queryByText('Loading more…')).toBeNull();
});
