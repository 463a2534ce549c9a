import { renderRouter, screen } from 'expo-router/testing-library';
import { TicketScreen } from '../tickets/TicketScreen';
import { Login } from '../session/Login';
import { changeSession, FakeSessionProvider, startSession, user } from './testing/fakeSession';

jest.mock('../session/SessionProvider', () => ({
  useSession: () => require('./testing/fakeSession').useFakeSession(),
}), { virtual: true });

// The ticket screen's placeholder calls the gate first, as every gated screen does.
const open = (url: string) =>
  renderRouter({ 'ticket/[id]': TicketScreen, login: Login }, { initialUrl: url, wrapper: FakeSessionProvider });

describe('useGate', () => {
  it('sends a signed-out user to sign in with the path alone as next', async () => {
    startSession({ me: null, ready: true });
    const router = open('/ticket/7?tab=notes');
    expect(await screen.findByText('Sign in')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
    expect(router.getSearchParams()).toEqual({ next: '/ticket/7' });
  });

  it('lets the screen render while the session restores, and redirects once it ends signed out', async () => {
    startSession({ me: null, ready: false });
    const router = open('/ticket/7');
    expect(screen.getByText('Ticket')).toBeOnTheScreen();

    changeSession({ me: null, ready: true });
    expect(await screen.findByText('Sign in')).toBeOnTheScreen();
    expect(router.getSearchParams()).toEqual({ next: '/ticket/7' });
  });

  it('keeps a signed-in user on the screen, and redirects at sign-out', async () => {
    startSession({ me: user('staff', 'support'), ready: true });
    const router = open('/ticket/7');
    expect(screen.getByText('Ticket')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/ticket/7');

    changeSession({ me: null, ready: true });
    expect(await screen.findByText('Sign in')).toBeOnTheScreen();
    expect(router.getSearchParams()).toEqual({ next: '/ticket/7' });
  });
});
