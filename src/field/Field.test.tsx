/*
 * Runs the visits screen inside a real router against a fake server, with the session and the live
 * channel mocked. Deliveries and requests are written to one shared `events` list, which is how a
 * test sees their order. Each test sets `answer`, opens the screen and lets pending promises
 * finish before it looks at the result. Later loads are started through the refresh control or by
 * calling the captured live handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';

import type { Intervention } from '../domain/records';
import type { LiveHandler } from '../net/useLive';
import { enqueue } from '../net/outbox';
import { startFakeServer, type FakeServer } from '../net/testing/fakeServer';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { Field } from './Field';
import { TIME_LIMITS } from '../net/timeLimits';

const events: string[] = [];
/**
 * Jest moves jest.mock calls above the other code and lets their factories refer to outer
 * variables only when the name starts with "mock", so this prefix and that of mockLive must stay.
 */
const mockSession = {
  me: { sub: 'u-eng', scope: 'staff', roles: ['engineer'] },
  ready: true,
  pendingActions: 0,
  pendingDrafts: 0,
  refused: [],
  dismissRefused: jest.fn(),
  syncDrafts: jest.fn(async () => {
    // Only notes that a delivery ran: nothing is sent, so queued actions stay queued.
    events.push('delivery');
  }),
};
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

let mockLive: LiveHandler | null = null;
// Only the hook is replaced; isLiveAbout stays real, so the screen's own filtering of events is
// under test.
jest.mock('../net/useLive', () => ({
  ...jest.requireActual('../net/useLive'),
  useLive: (handler: LiveHandler) => {
    // Overwritten on each render, so a test calls the handler of the latest one.
    mockLive = handler;
  },
}));

beforeAll(() => MaterialIcons.loadFont());

const visit = (id: string, status: Intervention['status'], more: Partial<Intervention> = {}): Intervention => ({
  id,
  status,
  summary: `Visit ${id}`,
  tenant_id: 't-1',
  engineer: 'u-eng',
  scheduled_for: '2026-06-03T02:05:00Z',
  ...more,
});

let server: FakeServer;
/**
 * Looked up anew for each request, so a test can change the server's behaviour between two loads.
 */
let answer: () => { status: number; json?: unknown } | 'no-answer';

let view: ReturnType<typeof renderRouter>;

const settle = () =>
  act(async () => {
    // A load passes through several awaits, each needing its own microtask turn; 20 turns leave
    // room for them. Timers do not move here, which the delivery time limit test relies on.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

function wrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

async function open() {
  view = renderRouter(
    {
      _layout: () => <Stack />,
      'field/index': Field,
      'intervention/[id]': () => <Text>Visit page</Text>,
    },
    { initialUrl: '/field', wrapper },
  );
  await settle();
}

/**
 * The "?" limits the count to reads of the list; paths below a single visit do not match.
 */
const listReads = () => server.requests.filter((r) => r.path.startsWith('/v1/interventions?')).length;

beforeEach(() => {
  events.length = 0;
  mockLive = null;
  // mockClear forgets the recorded calls but keeps the implementation, so deliveries are still
  // noted in the next test.
  mockSession.syncDrafts.mockClear();
  answer = () => ({ status: 200, json: { data: [] } });
  server = startFakeServer('http://api.test', (request) => {
    events.push(`GET ${request.path}`);
    return answer();
  });
});
afterEach(() => server.close());

test('the visits by stage in server order, after the waiting work was delivered; a tap opens the visit', async () => {
  // The mixed order shows that stages are sorted but visits within one are not: a stays before e.
  // The empty summary of e must appear as "Site visit".
  answer = () => ({
    status: 200,
    json: { data: [visit('a', 'scheduled'), visit('b', 'completed'), visit('c', 'cancelled'), visit('d', 'in_progress'), visit('e', 'scheduled', { summary: '' })] },
  });
  await open();
  expect(events).toEqual(['delivery', 'GET /v1/interventions?limit=50']);
  const order = ['On site', 'Visit d', 'Scheduled', 'Visit a', 'Site visit', 'Completed', 'Visit b'];
  const texts = screen.getAllByText(/^(On site|Scheduled|Completed|Visit \w|Site visit)$/).map((node) => node.props.children);
  expect(texts).toEqual(order);
  expect(screen.queryByText('Visit c')).toBeNull();
  expect(screen.queryByText('No site visits')).toBeNull();

  fireEvent.press(screen.getByText('Visit a'));
  await settle();
  expect(view.getPathname()).toBe('/intervention/a');
});

test("a visit whose check-in waits on the phone is listed on site, waiting to send; another user's waiting work moves nothing", async () => {
  const checkIn = (id: string, sub: string) =>
    enqueue({ key: `k-${id}`, method: 'POST', path: `/v1/interventions/${id}/check-in`, body: {}, createdAt: 1, label: 'Check in', sub });
  // Both visits are "scheduled" on the server and both have a check-in queued. Only the one queued
  // under the session's own `sub` moves to "On site".
  await checkIn('a', 'u-eng');
  await checkIn('b', 'u-other');
  answer = () => ({ status: 200, json: { data: [visit('a', 'scheduled'), visit('b', 'scheduled')] } });
  await open();
  const texts = screen.getAllByText(/^(On site|Scheduled|Visit \w|Waiting to send)$/).map((node) => node.props.children);
  expect(texts).toEqual(['On site', 'Visit a', 'Waiting to send', 'Scheduled', 'Visit b']);
});

// The empty state depends on what the server sent, not on what is drawn: a cancelled visit has no
// section, yet the list is not empty.
test.each([
  ['an empty list', [], true],
  ['only a cancelled visit', [visit('c', 'cancelled')], false],
])('%s: no section; the empty state only when nothing at all came', async (_, data, empty) => {
  answer = () => ({ status: 200, json: { data } });
  await open();
  expect(screen.queryByText('Scheduled')).toBeNull();
  expect(screen.queryByText('No site visits') !== null).toBe(empty);
  if (empty) expect(screen.getByText('Nothing is assigned to you. Pull down to refresh.')).toBeTruthy();
});

test('a failed first load shows only the banner; a later failure keeps the list; success clears the banner', async () => {
  answer = () => 'no-answer';
  await open();
  expect(screen.getByText('Offline: Cannot reach ORVANE')).toBeTruthy();
  expect(screen.queryByText('No site visits')).toBeNull();

  answer = () => ({ status: 200, json: { data: [visit('a', 'scheduled')] } });
  // The refresh control works here because a load marks the screen as loaded even when it fails;
  // before that, no refresh handler is passed.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
  expect(screen.queryByText('Offline: Cannot reach ORVANE')).toBeNull();
  expect(screen.getByText('Visit a')).toBeTruthy();

  // This time the server does answer, with an error: its title and detail become the message and
  // the visits already loaded stay.
  answer = () => ({ status: 503, json: { title: 'Service Unavailable', detail: 'Try later' } });
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
  expect(screen.getByText('Service Unavailable: Try later')).toBeTruthy();
  expect(screen.getByText('Visit a')).toBeTruthy();
});

test('an "intervention." event reloads the list whatever visit it names; a "ticket." event does not', async () => {
  await open();
  expect(listReads()).toBe(1);
  // The id is deliberately one that is not on screen, since a new visit can be announced before it
  // is in the list.
  await act(async () => mockLive?.({ subject: 'intervention.updated', data: { id: 'not-listed' } }));
  await settle();
  expect(listReads()).toBe(2);
  await act(async () => mockLive?.({ subject: 'ticket.updated', data: { id: 'TCK-1' } }));
  await settle();
  expect(listReads()).toBe(2);
});

test('a delivery run that does not finish holds the list back 10 seconds at most', async () => {
  // The promise never settles, so only the time limit can let the load go on.
  mockSession.syncDrafts.mockImplementationOnce(() => new Promise(() => undefined));
  await open();
  expect(listReads()).toBe(0);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // One millisecond short of the limit there must be no read; the next millisecond releases it.
  await act(async () => jest.advanceTimersByTime(TIME_LIMITS.deliveryBeforeRead - 1));
  expect(listReads()).toBe(0);
  await act(async () => jest.advanceTimersByTime(1));
  await settle();
  expect(listReads()).toBe(1);
  expect(screen.getByText('No site visits')).toBeTruthy();
});
