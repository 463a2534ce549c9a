/*
 * Mounts `useHomeBelow` in a root stack of stub screens and checks when a home is placed under a
 * screen opened from a link. Each test sets the fake session, opens an address, and then reads
 * `canGoBack` to learn whether anything lies below. The stubs carry no sign-in gate, so a
 * signed-out ticket stays on screen and the hook's effect can be seen alone.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { router as expoRouter, Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { useHomeBelow } from './useHomeBelow';
import { changeSession, FakeSessionProvider, startSession, user } from './testing/fakeSession';

// The mock and the provider must share one copy of the fake module, since the context and its
// setter live at module level there.
jest.mock('../session/SessionProvider', () => ({
  useSession: () => jest.requireActual('./testing/fakeSession').useFakeSession(),
}));

function RootStack() {
  useHomeBelow();
  return <Stack />;
}

/**
 * Counts mounts, not renders: the effect below has no dependencies. A ticket removed and opened
 * again would bring it to 2.
 */
let ticketMounts = 0;
function TicketStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  useEffect(() => {
    ticketMounts += 1;
  }, []);
  return <Text>{`ticket ${id}`}</Text>;
}

function text(words: string) {
  return function Stub() {
    return <Text>{words}</Text>;
  };
}

const open = (url: string) =>
  renderRouter(
    {
      _layout: RootStack,
      '(tabs)/_layout': () => <Stack />,
      '(tabs)/home': text('home screen'),
      'ticket/[id]': TicketStub,
      approvals: text('approvals screen'),
      login: text('sign-in screen'),
      '+not-found': text('not-found page'),
    },
    { initialUrl: url, wrapper: FakeSessionProvider },
  );

beforeEach(() => {
  ticketMounts = 0;
});

describe('a stacked screen opened from a link', () => {
  it('gets the home below it while signed in, so back goes home and the screen stays mounted', async () => {
    startSession({ me: user('staff', 'support'), ready: true });
    const router = open('/ticket/7');
    expect(await screen.findByText('ticket 7')).toBeOnTheScreen();
    // The home is added from an effect after the first render, so this has to be waited for.
    await waitFor(() => expect(expoRouter.canGoBack()).toBe(true));
    expect(ticketMounts).toBe(1);

    act(() => expoRouter.back());
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/home');
  });

  it('gets the home once a restore ends signed in, not before', async () => {
    startSession({ me: null, ready: false });
    open('/approvals');
    expect(await screen.findByText('approvals screen')).toBeOnTheScreen();
    // An unfinished restore counts as not signed in, so the hook has placed nothing and does not
    // listen to navigation yet.
    expect(expoRouter.canGoBack()).toBe(false);

    changeSession({ me: user('staff', 'manager'), ready: true });
    await waitFor(() => expect(expoRouter.canGoBack()).toBe(true));
  });

  it('gets nothing below while signed out: the tabs would only send the user to sign in', async () => {
    startSession({ me: null, ready: true });
    open('/ticket/7');
    expect(await screen.findByText('ticket 7')).toBeOnTheScreen();
    // Lets pending effects and promise callbacks run first; without it the check below could pass
    // merely because a home had not been added yet.
    await act(async () => {});
    expect(expoRouter.canGoBack()).toBe(false);
  });

  it('is not what a signed-in user on an unknown address gets: that page leads home itself', async () => {
    startSession({ me: user('staff', 'support'), ready: true });
    open('/nothing');
    expect(await screen.findByText('not-found page')).toBeOnTheScreen();
    await act(async () => {});
    expect(expoRouter.canGoBack()).toBe(false);
  });

  it('opened from the home keeps the stack as it is: one home below, not two', async () => {
    startSession({ me: user('staff', 'support'), ready: true });
    const router = open('/home');
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    act(() => expoRouter.push('/ticket/9'));
    expect(await screen.findByText('ticket 9')).toBeOnTheScreen();
    await act(async () => {});
    act(() => expoRouter.back());
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    // The stack was home, then ticket 9, and one step back leaves the home alone. A second home
    // slipped under the ticket would still allow going back here.
    expect(expoRouter.canGoBack()).toBe(false);
    expect(router.getPathname()).toBe('/home');
  });
});
