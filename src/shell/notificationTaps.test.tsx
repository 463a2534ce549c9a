/*
 * Starts the whole app from its route directory with a fake server, socket and platform, then
 * sends notification taps at different moments and watches the router's path. The cases cover a
 * running app, the background, a cold start with and without the lock, an unfinished session, a
 * signed-out user and addresses that must not be followed. Whatever a case needs at launch is set
 * on the fakes before the app is rendered.
 */
import { join } from 'node:path';
import { useFonts } from 'expo-font';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { Me } from '../domain/records';
import { ticketFixture } from '../domain/ticketFixture';
import { startFakeServer, type Answer, type FakeServer } from '../net/testing/fakeServer';
import { installFakeWebSocket } from '../net/testing/fakeWebSocket';
import { deferred, fakePlatform } from '../platform/testing/fakePlatform';
import { SPLASH_LABEL } from './AnimatedSplash';

// The whole app from its route table, against the notifications fake: a tap on a notification
// while the app runs, from the background and at a cold start.

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(() => [true, null]) }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => undefined) }));

const ENGINEER: Me = { sub: 'u-1', email: 'eng@orvane.test', roles: ['engineer'], scope: 'staff' };
const TICKET = '/ticket/T-1042';

let server: FakeServer;
let restoreSocket: () => void;
/**
 * Read at each /v1/me request, so a test can swap in an unsettled promise before launch and hold
 * the session back.
 */
let meAnswer: Promise<Answer>;

beforeEach(() => {
  jest.mocked(useFonts).mockReturnValue([true, null]);
  restoreSocket = installFakeWebSocket();
  meAnswer = Promise.resolve({ status: 200, json: ENGINEER });
  server = startFakeServer('http://api.test', (request) => {
    if (request.path === '/v1/me') return meAnswer;
    // The prefix also answers addresses below the ticket with the same record; everything else
    // gets an empty list.
    if (request.path.startsWith('/v1/tickets/T-1042')) return { status: 200, json: ticketFixture({ id: 'T-1042', subject: 'Boiler pressure low' }) };
    return { status: 200, json: { data: [] } };
  });
});

afterEach(() => {
  server.close();
  restoreSocket();
});

/** Starts the app as its icon (or a tapped notification) would, with or without a stored token. */
function launch({ signedIn = true } = {}) {
  if (signedIn) fakePlatform.secureStore.items.set('orvane.token', 'tok-1');
  return renderRouter(join(__dirname, '../../app'), { initialUrl: '/' });
}

/** The user taps the opening animation away; it fades and removes itself. */
async function skipSplash() {
  // Hidden elements are included because the animation may be out of the accessibility tree while
  // it is still mounted.
  fireEvent.press(screen.getByLabelText(SPLASH_LABEL, { includeHiddenElements: true }));
  await waitFor(() => expect(screen.queryByLabelText(SPLASH_LABEL, { includeHiddenElements: true })).toBeNull());
}

/**
 * Home is reached before the animation is dismissed, so later path changes come from the tap
 * alone.
 */
async function runningAtHome() {
  const app = launch();
  await waitFor(() => expect(app.getPathname()).toBe('/home'));
  await skipSplash();
  return app;
}

const tap = (data: Record<string, unknown>) => act(() => fakePlatform.push.tap(data));

test('a tap while the app runs opens the ticket over the home, and back returns to the home', async () => {
  const app = await runningAtHome();
  await tap({ url: TICKET, sub: 'u-1' });
  await waitFor(() => expect(app.getPathname()).toBe(TICKET));
  expect(await screen.findByText('Boiler pressure low')).toBeOnTheScreen();
  act(() => router.back());
  await waitFor(() => expect(app.getPathname()).toBe('/home'));
});

test('a tap from the background waits under the cover, and opens the ticket once the app is in front', async () => {
  const app = await runningAtHome();
  act(() => fakePlatform.appState.emit('background'));
  await tap({ url: TICKET });
  // Lets pending promises settle, so that the unchanged path means the tap is waiting and not
  // merely slow.
  await act(async () => undefined);
  expect(app.getPathname()).toBe('/home');
  act(() => fakePlatform.appState.emit('active'));
  await waitFor(() => expect(app.getPathname()).toBe(TICKET));
});

test('a tap that starts the app: the opening animation and the lock screen come first, then the ticket', async () => {
  // The tap and the held biometric prompt are set up before launch, since the app may ask for both
  // as it starts.
  fakePlatform.push.launchWith({ url: TICKET, sub: 'u-1' });
  const prompt = fakePlatform.biometrics.holdNext();
  const app = launch();
  await waitFor(() => expect(screen.getByText('ORVANE is locked')).toBeOnTheScreen());
  await waitFor(() => expect(app.getPathname()).toBe('/home'));
  await skipSplash();
  // With the animation gone but the prompt unanswered, the lock alone still holds the ticket back.
  expect(app.getPathname()).toBe('/home');

  await act(async () => prompt.resolve({ success: true }));
  await waitFor(() => expect(app.getPathname()).toBe(TICKET));
  expect(screen.queryByText('ORVANE is locked')).toBeNull();
  // The launch tap is asked for once; a second request could open the same ticket again.
  expect(fakePlatform.push.launchTapRequests).toBe(1);
});

test('a tap that starts the app with the lock off: the ticket opens once the opening animation has gone', async () => {
  // With the lock stored as off, the opening animation is the only thing left for the tap to wait
  // for.
  fakePlatform.keyValueStore.items.set('orvane.lock.enabled', '0');
  fakePlatform.push.launchWith({ url: TICKET });
  const app = launch();
  await waitFor(() => expect(app.getPathname()).toBe('/home'));
  await act(async () => undefined);
  expect(screen.getByLabelText(SPLASH_LABEL)).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/home');
  await skipSplash();
  await waitFor(() => expect(app.getPathname()).toBe(TICKET));
});

test('a tap that arrives before the session is restored waits for it', async () => {
  const me = deferred<Answer>();
  meAnswer = me.promise;
  const app = launch();
  await skipSplash();
  await tap({ url: TICKET });
  await act(async () => undefined);
  // The animation is gone, but /v1/me has no answer yet, so the app stays on its index route with
  // the spinner.
  expect(app.getPathname()).toBe('/');
  expect(screen.getByTestId('index-spinner')).toBeOnTheScreen();

  await act(async () => me.resolve({ status: 200, json: ENGINEER }));
  await waitFor(() => expect(app.getPathname()).toBe(TICKET));
});

test('a tap while signed out opens sign-in with the address kept as next', async () => {
  const app = launch({ signedIn: false });
  await waitFor(() => expect(app.getPathname()).toBe('/login'));
  await skipSplash();
  await tap({ url: TICKET });
  // The ticket's address travels as the next parameter, while the path itself stays at /login.
  await waitFor(() => expect(app.getSearchParams()).toEqual({ next: TICKET }));
  expect(app.getPathname()).toBe('/login');
});

// The first four rows carry addresses that must not be followed. The last has a valid address but
// names u-2 while u-1 is signed in; taps without a sub do open the ticket in the tests above.
test.each([
  ['a protocol-relative address', { url: '//evil.example' }],
  ['a bare scheme', { url: 'https:' }],
  ['a backslash the browser reads as a slash', { url: '/\\evil' }],
  ['a screen outside the landing rule', { url: '/document/ABC-12' }],
  ['another user’s ticket', { url: TICKET, sub: 'u-2' }],
])('%s opens the home', async (_case, data) => {
  const app = await runningAtHome();
  // Leaves the home first, so that arriving at /home proves the tap navigated there and was not
  // just ignored.
  act(() => router.push('/tickets'));
  await waitFor(() => expect(app.getPathname()).toBe('/tickets'));
  await tap(data);
  await waitFor(() => expect(app.getPathname()).toBe('/home'));
});
