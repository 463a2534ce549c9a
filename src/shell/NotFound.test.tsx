/*
 * Runs the not-found page in an in-memory router beside two stub screens, with the session
 * replaced by a fake that the tests drive. Each test starts a session, opens an address without a
 * route, then checks what is drawn and where the router ends up.
 */
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { NOT_FOUND_TEXT, NotFound } from './NotFound';
import { changeSession, FakeSessionProvider, startSession, user } from './testing/fakeSession';

// Jest lifts this call above the imports, so the factory fetches the fake itself, and only when
// the hook runs.
jest.mock('../session/SessionProvider', () => ({
  useSession: () => jest.requireActual('./testing/fakeSession').useFakeSession(),
}));

function text(words: string) {
  return function Stub() {
    return <Text>{words}</Text>;
  };
}

const open = (url: string) =>
  renderRouter(
    { '+not-found': NotFound, '(tabs)/home': text('home screen'), login: text('sign-in screen') },
    { initialUrl: url, wrapper: FakeSessionProvider },
  );

describe('an address outside the route table', () => {
  test.each(['/nothing', '/tickets/some-id'])('%s says so to a signed-in user and leads home', async (url) => {
    startSession({ me: user('client', 'client_user'), ready: true });
    const router = open(url);
    expect(await screen.findByText(NOT_FOUND_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/home');
  });

  it('shows a spinner while the session restores, then sends a signed-out visitor to sign in', async () => {
    startSession({ me: null, ready: false });
    const router = open('/nothing');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_FOUND_TEXT)).toBeNull();

    changeSession({ me: null, ready: true });
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    // The empty query shows that no `next` was passed on, unlike the redirect from a tab.
    expect(router.getSearchParams()).toEqual({});
  });
});
