/*
 * Renders the ticket list and the ticket screen against a fake server to fix when a copy kept on
 * the phone may stand in for an answer. A copy shows, under the offline banner, only when the
 * server gives no answer; an answered failure shows its own words. Tests place a copy with
 * keepCopy before opening a screen, or let the list keep one itself, then swap the answer function
 * to cut the connection. Copies belong to a user, so the session, the work owner and keepCopy must
 * all name the same one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import type { Me, Ticket } from '../domain/records';
import { ticketFixture } from '../domain/ticketFixture';
import { keepCopy } from '../net/keptCopies';
import { installFakeWebSocket } from '../net/testing/fakeWebSocket';
import { startFakeServer, type Answer, type FakeServer } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { setWorkOwner } from '../net/workOwner';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { NEEDS_CONNECTION } from '../ui/NeedsConnection';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { Tickets } from './Tickets';
import { TicketScreen } from './TicketScreen';

const STAFF: Me = { sub: 'u-ana', email: 'ana@orvane.test', roles: ['support'], scope: 'staff' };
const mockSession = {
  me: STAFF,
  ready: true,
  pendingDrafts: 0,
  pendingActions: 0,
  refused: [],
  syncDrafts: jest.fn(async () => undefined),
};
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

/**
 * Today at 09:30 local time, in milliseconds, to match the hour written in BANNER whatever the
 * time zone.
 */
const KEPT_AT = new Date(new Date().setHours(9, 30, 0, 0)).getTime();
const BANNER = 'Offline · last updated 09:30';

let server: FakeServer;
let restoreSocket: () => void;
let ticket: Ticket;
/**
 * The server calls this through an arrow function on each request, so assigning a new one in the
 * middle of a test takes effect from the next request.
 */
let answer: (path: string) => Answer;

/**
 * The last reply, an empty list, serves whatever else a ticket screen reads, such as its comments.
 */
const online = (path: string): Answer => {
  if (path === `/v1/tickets/${ticket.id}`) return { status: 200, json: ticket };
  if (path.startsWith('/v1/tickets?')) return { status: 200, json: { data: [ticket] } };
  return { status: 200, json: { data: [] } };
};

beforeAll(() => MaterialIcons.loadFont());
beforeEach(async () => {
  ticket = ticketFixture({ id: 'TCK-1001', subject: 'Router down', assignee: '' });
  answer = online;
  server = startFakeServer('http://api.test', (request) => answer(request.path));
  restoreSocket = installFakeWebSocket();
  await setToken('tok');
  setWorkOwner('u-ana');
});
afterEach(async () => {
  server.close();
  restoreSocket();
  setWorkOwner(null);
  await clearToken();
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

async function open(url: string) {
  renderRouter(
    { _layout: () => <Stack />, 'ticket/[id]': TicketScreen, tickets: Tickets },
    { initialUrl: url, wrapper: ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider> },
  );
  await settle();
}

/**
 * getByRole throws when the button is missing, so false means that it is there and enabled, not
 * that it was not found.
 */
const disabled = (title: string) => screen.getByRole('button', { name: title }).props.accessibilityState?.disabled === true;
/**
 * Every request other than a read, so an empty result proves that no change left the phone.
 */
const writes = () => server.requests.filter((r) => r.method !== 'GET');

describe('a ticket kept on the phone', () => {
  test('shows without an answer under the banner; its changes wait for a connection, with the reason', async () => {
    // The kept subject differs from the one online would send, so finding it proves that the text
    // came from the copy.
    await keepCopy('u-ana', 'ticket:TCK-1001', { ticket: { ...ticket, subject: 'Router down (kept)' }, comments: [] }, KEPT_AT);
    answer = () => 'no-answer';
    await open('/ticket/TCK-1001');
    expect(screen.getByText('Router down (kept)')).toBeTruthy();
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(screen.getByText(NEEDS_CONNECTION)).toBeTruthy();
    expect(disabled('Start work')).toBe(true);
    // Pressing the button anyway checks that it does nothing, beyond how it looks.
    fireEvent.press(screen.getByText('Assign to me'));
    await settle();
    expect(writes()).toEqual([]);
  });

  test('a fresh ticket on a phone that reports no connection offers no change either', async () => {
    await open('/ticket/TCK-1001');
    expect(disabled('Start work')).toBe(false);
    // The connection drops after the ticket has loaded. What is on screen is still the server's
    // answer, so the reason for the disabled buttons appears but the banner for kept copies does
    // not.
    act(() => fakePlatform.reachability.setConnected(false));
    await settle();
    expect(disabled('Start work')).toBe(true);
    expect(screen.getByText(NEEDS_CONNECTION)).toBeTruthy();
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  test('a ticket never opened before shows from the kept ticket list', async () => {
    // No copy is stored under the ticket's own key, only the list, so the screen has to find the
    // ticket there by its id.
    await keepCopy('u-ana', 'tickets', [{ ...ticket, subject: 'Listed only' }], KEPT_AT);
    answer = () => 'no-answer';
    await open('/ticket/TCK-1001');
    expect(screen.getByText('Listed only')).toBeTruthy();
    expect(screen.getByText(BANNER)).toBeTruthy();
  });

  // A 404 gets the app's own sentence, while a 422 passes on the title the server sent. A copy
  // exists in both cases and must stay hidden, because the server did answer.
  test.each([
    [404, 'Not Found', 'This ticket does not exist or is no longer shared with you.'],
    [422, 'Unprocessable', 'Unprocessable'],
  ])('an answered failure (%s) shows its words, not the copy', async (status, title, words) => {
    await keepCopy('u-ana', 'ticket:TCK-1001', { ticket, comments: [] }, KEPT_AT);
    answer = () => ({ status, json: { title } });
    await open('/ticket/TCK-1001');
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.queryByText(BANNER)).toBeNull();
  });
});

test('the ticket list keeps its answer and shows it under the banner without a connection', async () => {
  await open('/tickets');
  expect(screen.getByText('Router down')).toBeTruthy();
  answer = () => 'no-answer';
  // Pulls to refresh on the element whose refreshing is false, as it is once the first load has
  // ended. That first load, made without a search, is what stored the copy shown next.
  fireEvent(screen.UNSAFE_getByProps({ refreshing: false }), 'refresh');
  await settle();
  // The copy was kept during this test, so its time is the present one and only its shape can be
  // checked.
  expect(screen.getByText(/^Offline · last updated \d\d:\d\d$/)).toBeTruthy();
  expect(screen.getByText('Router down')).toBeTruthy();
  expect(screen.queryByText(/Cannot reach ORVANE/)).toBeNull();
});
