/*
 * Launches the app's own routes from "/" and follows the start from the font load to the first
 * screen. The font hook, the splash module, `fetch` and the socket are replaced. Each test sets
 * the font result, and where it matters the stored token and the server's answer, before it
 * launches. The setup before each test renews the socket and the default answer, so a held answer
 * does not leak into the next test.
 */
import { join } from 'node:path';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { useFonts } from 'expo-font';
// eslint-disable-next-line no-restricted-imports -- the test watches the system splash itself
import * as SplashScreen from 'expo-splash-screen';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { Me } from '../domain/records';
import { installFakeWebSocket } from '../net/testing/fakeWebSocket';
import { deferred, fakePlatform } from '../platform/testing/fakePlatform';

// The rest of the font module stays real; the tests control only the load state that `useFonts`
// reports.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const mockUseFonts = jest.mocked(useFonts);
const ENGINEER: Me = { sub: 'u-1', email: 'eng@orvane.test', roles: ['engineer'], scope: 'staff' };

/** The operations server's answer to "/v1/me": the user for the good token, 401 otherwise. */
interface Answer {
  status: number;
  body: unknown;
}
/**
 * `ok` follows the 2xx range as in a real response: 200 gives true, 401 gives false. The body is
 * handed over as JSON text.
 */
function answer({ status, body }: Answer) {
  return { ok: status >= 200 && status < 300, status, statusText: String(status), text: async () => JSON.stringify(body) };
}
/**
 * A promise rather than a value, so a test can leave the answer pending and look at the screen
 * meanwhile.
 */
let meAnswer: Promise<Answer>;
const fetchMock = jest.fn(async (url: string, init?: { headers?: Record<string, string> }) => {
  // The order matters: other addresses get an empty list whatever the token, a wrong token is
  // refused at once, and only the good token waits for `meAnswer`.
  if (!url.endsWith('/v1/me')) return answer({ status: 200, body: { data: [] } });
  if (init?.headers?.Authorization !== 'Bearer good-token') return answer({ status: 401, body: { title: 'Unauthorized' } });
  return answer(await meAnswer);
});

// The home screen listens to the live stream; here it opens on an in-memory socket.
let restoreSocket: () => void;
beforeEach(() => {
  restoreSocket = installFakeWebSocket();
  meAnswer = Promise.resolve({ status: 200, body: ENGINEER });
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  // The hold is made once, as the layout's module loads, not at each launch, so its record is not
  // cleared here.
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

// The app's own route table, read from app/ as the router reads it.
const launch = () => renderRouter(join(__dirname, '../../app'), { initialUrl: '/' });

afterEach(() => restoreSocket());

describe('RootLayout', () => {
  it('holds the platform splash from module load and renders nothing while the fonts load', () => {
    // Neither loaded nor failed: the fonts are still on their way.
    mockUseFonts.mockReturnValue([false, null]);
    launch();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect((screen.toJSON() as ReactTestRendererJSON).children).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  it('registers the three faces under their family names', () => {
    mockUseFonts.mockReturnValue([false, null]);
    launch();
    // Whichever render made the first recorded call, the layout passes the same map each time.
    // Sorting keeps the order of its keys out of the check.
    expect(Object.keys(mockUseFonts.mock.calls[0][0] as object).sort()).toEqual([
      'Cinzel_700Bold',
      'Montserrat_500Medium',
      'Montserrat_700Bold',
    ]);
  });

  it('still shows the first screen when the fonts fail to load: sign-in without a stored token', async () => {
    mockUseFonts.mockReturnValue([false, new Error('font file unreadable')]);
    const router = launch();
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    // A failed load must settle the fonts too, or the launch screen would stay up for good.
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    // Without a stored token the restore asks the server nothing.
    expect(fetchMock.mock.calls.map(([url]) => String(url))).not.toContain('http://api.test/v1/me');
  });

  it('shows only the spinner on "/" while the session restores, then lands a stored valid token on the home tab', async () => {
    mockUseFonts.mockReturnValue([true, null]);
    fakePlatform.secureStore.items.set('orvane.token', 'good-token');
    const held = deferred<Answer>();
    meAnswer = held.promise;
    const router = launch();

    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(screen.getByTestId('index-spinner')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
    // The pattern matches any text of at least one character, so an empty list rules out a tab
    // title or a screen's words beside the spinner.
    expect(screen.queryAllByText(/./)).toEqual([]);

    held.resolve({ status: 200, body: ENGINEER });
    // Segments keep the group name, which the pathname drops, so this also shows that home was
    // reached inside the tabs.
    await waitFor(() => expect(router.getSegments()).toEqual(['(tabs)', 'home']));
  });

  it('lands on sign-in when the stored token is refused', async () => {
    mockUseFonts.mockReturnValue([true, null]);
    fakePlatform.secureStore.items.set('orvane.token', 'stale-token');
    const router = launch();
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    // The refusal must also clear the stored token, not just change the screen.
    expect(fakePlatform.secureStore.items.has('orvane.token')).toBe(false);
  });
});
