/*
 * Renders the account screen inside the real theme and lock providers and checks the row that
 * reports the last kept error. That error is held outside the component tree, so it is cleared
 * before each test and has to be stored before the screen is opened. The session is a fixed
 * object, and a fake server gives every request the same leave figures.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import type { Me } from '../domain/records';
import { startFakeServer, type FakeServer } from '../net/testing/fakeServer';
import { LockProvider } from '../session/LockProvider';
import { Account } from '../selfservice/Account';
import { forgetLastError, keepLastError } from '../shell/lastError';
import { ThemeProvider } from '../ui/theme/ThemeProvider';

const mockSession = {
  me: { sub: 'u-7', email: 'ana@orvane.test', roles: ['engineer'], scope: 'staff' } as Me,
  ready: true,
  pendingActions: 0,
  pendingDrafts: 0,
  refused: [],
  dismissRefused: jest.fn(),
  signOut: jest.fn(async () => undefined),
};
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

beforeAll(() => MaterialIcons.loadFont());

let server: FakeServer;
beforeEach(() => {
  forgetLastError();
  server = startFakeServer('http://api.test', () => ({ status: 200, json: { annual_leave_balance: 3, annual_leave_entitlement: 25 } }));
});
afterEach(() => server.close());

function Providers({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <LockProvider>{children}</LockProvider>
    </ThemeProvider>
  );
}

async function openAccount() {
  renderRouter({ _layout: () => <Stack />, '(tabs)/account/index': Account }, { initialUrl: '/account', wrapper: Providers });
  await act(async () => {
    // Ten turns of the microtask queue let chained promises, such as a request and the parsing of
    // its answer, finish; doing so inside `act` applies the state updates they cause before the
    // test queries the screen.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

test('the account screen shows the last problem the app met, without the secrets its message quoted', async () => {
  // Month 0 is January. The time is built from local parts, so a row that formats it in local time
  // reads 09:41 whatever the machine's time zone.
  keepLastError(new RangeError('Invalid time value for token=abc123 of ana@orvane.test'), new Date(2026, 0, 5, 9, 41).getTime());
  await openAccount();
  expect(screen.getByText('Last problem')).toBeOnTheScreen();
  expect(screen.getByText('09:41')).toBeOnTheScreen();
  const line = screen.getByText(/^RangeError: Invalid time value/);
  expect(line.props.children).not.toMatch(/abc123|ana@orvane/);
});

test('without a problem there is no such row', async () => {
  await openAccount();
  expect(screen.getByText('Version')).toBeOnTheScreen();
  expect(screen.queryByText('Last problem')).toBeNull();
});
