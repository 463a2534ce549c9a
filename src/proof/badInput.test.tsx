// Every screen that loads server data, against answers no server should send: nothing may throw
// past the screen, and the screen ends showing a message or what it could read.
import { screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import type { Me } from '../domain/records';
import { Documents } from '../documents/Documents';
import { DocumentScreen } from '../documents/DocumentScreen';
import { Field } from '../field/Field';
import { InterventionScreen } from '../field/InterventionScreen';
import { Home } from '../home/Home';
import { setUnauthorizedHandler } from '../net/call';
import { enqueue } from '../net/outbox';
import { startFakeServer, type FakeServer } from '../net/testing/fakeServer';
import { installFakeWebSocket } from '../net/testing/fakeWebSocket';
import { clearToken, setToken } from '../net/tokenStore';
import { Outbox } from '../outbox/Outbox';
import { Account } from '../selfservice/Account';
import { Approvals } from '../selfservice/Approvals';
import { ExpenseClaimScreen } from '../selfservice/ExpenseClaimScreen';
import { LogHours } from '../selfservice/LogHours';
import { RequestLeave } from '../selfservice/RequestLeave';
import { Login } from '../session/Login';
import { forgetLastError, getLastError } from '../shell/lastError';
import { SOMETHING_WENT_WRONG } from '../shell/RootErrorBoundary';
import { Report } from '../tickets/Report';
import { Tickets } from '../tickets/Tickets';
import { TicketScreen } from '../tickets/TicketScreen';
import { BAD_ANSWERS, type BadAnswer } from './testing/badAnswers';
import { loadIconFont, openAny } from './testing/openAny';

/**
 * This account carries five roles at once, so one `me` serves every row of SCREENS except the two
 * that open a screen as CLIENT.
 */
const MANAGER: Me = { sub: 'u-mgr', email: 'manager@orvane.test', roles: ['manager', 'support', 'engineer', 'hr', 'finance'], scope: 'staff' };
const CLIENT: Me = { sub: 'c-1', email: 'buyer@acme.cm', roles: ['client_admin'], scope: 'client' };

/**
 * One object is shared by every test in the file; a test changes `me` before rendering, and the
 * hooks hand back this same object on each call. The `mock` prefix has to stay: Jest refuses a
 * mock factory that refers to an outside variable without it.
 */
const mockSession = {
  me: MANAGER as Me | null,
  meConfirmed: true,
  ready: true,
  pendingDrafts: 0,
  pendingActions: 0,
  pendingUploads: 0,
  unreadableWork: 0,
  refused: [],
  refusedCount: 0,
  signIn: jest.fn(async () => undefined),
  signOut: jest.fn(async () => undefined),
  syncDrafts: jest.fn(async () => undefined),
  refreshDrafts: jest.fn(async () => undefined),
  refreshQueue: jest.fn(async () => undefined),
  refreshUploads: jest.fn(async () => undefined),
  refreshRefused: jest.fn(async () => undefined),
  dismissRefused: jest.fn(async () => undefined),
};
// Jest lifts this call above the imports, so the factory can run before `mockSession` has a value.
// It therefore returns functions that read the object only when a component renders; putting
// `mockSession.signIn` straight into the result would throw at load.
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession, useSignIn: () => mockSession.signIn }));

/**
 * `route` is the file-style key the screen is registered under and `url` the address that is
 * opened, so the two must agree: `ticket/[id]` opened at `/ticket/T-1` gives the id `T-1`, and a
 * group such as `(tabs)` does not appear in the address.
 */
interface ScreenCase {
  name: string;
  route: string;
  screen: ComponentType;
  url: string;
  me: Me;
  /** Reads whose failure leaves the screen as it is without them (optional lists, lists read as empty on failure). */
  quietOnFailure?: boolean;
  /** Work on the phone that makes the screen read from the server. */
  before?: () => Promise<unknown>;
}

/**
 * A function rather than a started promise, so the entry is written inside the test that needs it,
 * before its screen opens. Its `sub` is that of the MANAGER session the outbox row runs under.
 */
const waitingCheckIn = () =>
  enqueue({ key: 'field-1', method: 'POST', path: '/v1/interventions/V-1/check-in', body: { lat: 4.05, lng: 9.7, at: '2026-01-05T09:00:00Z' }, createdAt: 1, label: 'Check in', sub: MANAGER.sub });

/**
 * Each row is crossed with each entry of BAD_ANSWERS: 17 rows by 10 answers make 170 tests, so a
 * new row adds ten.
 */
const SCREENS: ScreenCase[] = [
  { name: 'My day', route: '(tabs)/home/index', screen: Home, url: '/home', me: MANAGER },
  { name: 'Overview', route: '(tabs)/home/index', screen: Home, url: '/home', me: CLIENT },
  { name: 'Tickets', route: '(tabs)/tickets/index', screen: Tickets, url: '/tickets', me: MANAGER },
  { name: 'the ticket screen', route: 'ticket/[id]', screen: TicketScreen, url: '/ticket/T-1', me: MANAGER },
  { name: 'the ticket screen of a client', route: 'ticket/[id]', screen: TicketScreen, url: '/ticket/T-1', me: CLIENT },
  { name: 'the incident report', route: 'report', screen: Report, url: '/report', me: MANAGER },
  { name: 'Field', route: '(tabs)/field/index', screen: Field, url: '/field', me: MANAGER },
  { name: 'the site visit', route: 'intervention/[id]', screen: InterventionScreen, url: '/intervention/V-1', me: MANAGER },
  { name: 'Documents', route: '(tabs)/documents/index', screen: Documents, url: '/documents', me: MANAGER },
  { name: 'the document check', route: 'document/[ref]', screen: DocumentScreen, url: '/document/AB-12', me: MANAGER },
  { name: 'Account', route: '(tabs)/account/index', screen: Account, url: '/account', me: MANAGER },
  { name: 'Log hours', route: '(tabs)/account/hours', screen: LogHours, url: '/account/hours', me: MANAGER },
  { name: 'Request leave', route: '(tabs)/account/leave', screen: RequestLeave, url: '/account/leave', me: MANAGER },
  { name: 'Expense claim', route: '(tabs)/account/expense', screen: ExpenseClaimScreen, url: '/account/expense', me: MANAGER },
  { name: 'Approvals', route: 'approvals', screen: Approvals, url: '/approvals', me: MANAGER, quietOnFailure: true },
  { name: 'Waiting to send', route: 'outbox', screen: Outbox, url: '/outbox', me: MANAGER, quietOnFailure: true, before: waitingCheckIn },
  { name: 'Sign in', route: 'login', screen: Login, url: '/login', me: MANAGER, quietOnFailure: true },
];

let server: FakeServer;
let restoreSocket: () => void;
const unhandled: unknown[] = [];
/**
 * Kept under a name because `process.off` removes a listener only when given the same function
 * that was added.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => {
  loadIconFont();
  // A rejected promise that nobody handles does not pass through an error boundary, so the checks
  // on the rendered screen cannot see it; this listener can.
  process.on('unhandledRejection', onUnhandled);
});
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});
// The rejections, the last error and the token live outside the components and would outlast a
// test. Resetting them here ties a failure to the case that caused it.
beforeEach(async () => {
  unhandled.length = 0;
  forgetLastError();
  await setToken('tok');
  setUnauthorizedHandler(() => undefined);
  restoreSocket = installFakeWebSocket();
});
afterEach(async () => {
  // `server` is still undefined if the very first test fails in its `before` step, hence the
  // optional call.
  server?.close();
  restoreSocket();
  await clearToken();
});

/** All the words on screen. */
const shownText = () => screen.queryAllByText(/\S/).map((node) => String(node.props.children)).join(' | ');

// `screen` is renamed to `Screen` because the tests below still need the testing library's own
// `screen` for their queries.
describe.each(SCREENS)('$name', ({ route, screen: Screen, url, me, quietOnFailure, before }) => {
  // The session user, any queued work and the server are put in place before the screen is opened,
  // as it may use them from its first render. For example, the site visit with "not JSON" has
  // `failure` set and no `quietOnFailure`, so it must show one of the failure wordings; with
  // "records with every field missing" it only has to show some text.
  test.each(BAD_ANSWERS)('with $name: no throw past the screen, a message or what could be read', async ({ name, answer, failure }: BadAnswer) => {
    mockSession.me = me;
    await before?.();
    server = startFakeServer('http://api.test', answer);
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await openAny(route, Screen, url);
      // Without at least one request the bad answer was never delivered, and the checks below
      // would pass without proving anything.
      expect(server.requests.length).toBeGreaterThan(0);
      // The root boundary's page means the screen threw; the kept error says what.
      expect(screen.queryByText(SOMETHING_WENT_WRONG) ? getLastError() : null).toBeNull();
      // The first load has ended one way or another: no spinner left in place of the screen.
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
      // An answer that cannot be read at all is said so, in the failure's words.
      if (failure && !quietOnFailure) expect(shownText()).toMatch(/JSON|Bad Gateway|Unreadable answer|Could not|Unavailable/);
      // The visit list leaves out visits of statuses it does not list, with no placeholder in their place.
      if (!(Screen === Field && name.startsWith('numeric ids'))) expect(shownText().length).toBeGreaterThan(0);
      expect(unhandled).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave `console.error` muted for the
      // tests that follow.
      silence.mockRestore();
    }
  });
});
