/*
 * Renders a gated ticket screen in a test router and checks when `useGate` swaps it for the
 * sign-in redirect, and which address travels along as `next`. The session comes from the fake
 * store: `startSession` has to run before `open`, because the provider reads its starting state on
 * mount, and `changeSession` after it, because it needs the setter the mounted provider registers.
 */
import { Text } from 'react-native';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useGate } from './useGate';
import { changeSession, FakeSessionProvider, startSession, user } from './testing/fakeSession';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported names.
jest.mock('../session/SessionProvider', () => ({
  useSession: () => jest.requireActual('./testing/fakeSession').useFakeSession(),
}));

// A gated screen calls the gate first and renders its redirect when there is one.
function TicketScreen() {
  const gate = useGate();
  return gate ?? <Text>Ticket</Text>;
}

const open = (url: string) =>
  renderRouter({ 'ticket/[id]': TicketScreen, login: SignInStub }, { initialUrl: url, wrapper: FakeSessionProvider });

function SignInStub() {
  return <Text>sign-in screen</Text>;
}

describe('useGate', () => {
  it('sends a signed-out user to sign in with the path and query as next', async () => {
    startSession({ me: null, ready: true });
    const router = open('/ticket/7?tab=notes');
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    // The query stays inside `next` as one string; a separate `tab` parameter on the sign-in route
    // would fail this exact match.
    expect(router.getSearchParams()).toEqual({ next: '/ticket/7?tab=notes' });
  });

  it('lets the screen render while the session restores, and redirects once it ends signed out', async () => {
    startSession({ me: null, ready: false });
    const router = open('/ticket/7');
    // With `ready` false the gate returns null even though `me` is null too, so the ticket shows.
    expect(screen.getByText('Ticket')).toBeOnTheScreen();

    changeSession({ me: null, ready: true });
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(router.getSearchParams()).toEqual({ next: '/ticket/7' });
  });

  it('keeps a signed-in user on the screen, and redirects at sign-out', async () => {
    startSession({ me: user('staff', 'support'), ready: true });
    const router = open('/ticket/7');
    expect(screen.getByText('Ticket')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/ticket/7');

    changeSession({ me: null, ready: true });
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(router.getSearchParams()).toEqual({ next: '/ticket/7' });
  });
});
