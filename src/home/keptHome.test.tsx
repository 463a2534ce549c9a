/*
 * Opens the home in a test router against a fake server and checks when its data is kept and when
 * the kept copy is shown. The server asks for `records` and `override` through functions, so a
 * test can reassign either after the server has started. Whatever a test needs, including a kept
 * copy, must be in place before `openHome`, which returns once the first load has settled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import type { Me } from '../domain/records';
import { ticketFixture } from '../domain/ticketFixture';
import { keepCopy, readCopy } from '../net/keptCopies';
import type { FakeServer } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { setWorkOwner } from '../net/workOwner';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { EMPTY_HOME, type HomeData } from './homeData';
import { Home } from './Home';
import { emptyRecords, startHomeServer, type HomeRecords, type Override } from './testing/homeServer';

const ENGINEER: Me = { sub: 'me', scope: 'staff', roles: ['engineer'] };
/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable. One shared object
 * keeps `me` the same between renders, and `useHomeLoad` rebuilds `load` whenever `me` changes.
 */
const mockSession = { me: ENGINEER, ready: true, pendingDrafts: 0, pendingActions: 0, refused: [], dismissRefused: jest.fn() };
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

beforeAll(() => MaterialIcons.loadFont());

const NOW = new Date(2025, 5, 4, 10, 0).getTime();
const open = (id: string) => ticketFixture({ id, status: 'open', subject: `Ticket ${id}` });

let server: FakeServer;
let records: HomeRecords;
let override: Override | null;
beforeEach(async () => {
  await setToken('tok');
  setWorkOwner('me');
  records = emptyRecords();
  override = null;
  server = startHomeServer(() => records, () => override);
});
afterEach(async () => {
  server.close();
  setWorkOwner(null);
  await clearToken();
});

const settle = () =>
  act(async () => {
    // Each zero-length step runs due timers and pending promises without moving the clock. The
    // load chains several of them (request, copy, state), so one step would not reach the end.
    for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(0);
  });

async function openHome() {
  jest.useFakeTimers({ now: NOW });
  renderRouter(
    { _layout: () => <Stack />, '(tabs)/home/index': Home },
    { initialUrl: '/home', wrapper: ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider> },
  );
  await settle();
}

const openTickets = () => screen.getByRole('button', { name: /^Open tickets/ });

test('a load that went through is kept for the user', async () => {
  records.tickets = [open('t1'), open('t2')];
  await openHome();
  expect((await readCopy<HomeData>('me', 'home'))?.data.tickets.map((t) => t.id)).toEqual(['t1', 't2']);
});

test('opened without an answer, the home shows the kept copy under the banner instead of the error', async () => {
  // The server's records are empty here, so the 3 on the button can only come from this copy. Its
  // time is 75 minutes before `NOW`, which shows that the banner gives the copy's time and not the
  // present one.
  await keepCopy('me', 'home', { ...EMPTY_HOME, tickets: [open('t1'), open('t2'), open('t3')] }, new Date(2025, 5, 4, 8, 45).getTime());
  override = () => 'no-answer';
  await openHome();
  expect(screen.getByText('Offline · last updated 08:45')).toBeTruthy();
  expect(screen.queryByText(/Cannot reach ORVANE/)).toBeNull();
  expect(openTickets()).toHaveTextContent(/3/);
});

test('an answered failure shows its words, not the copy', async () => {
  await keepCopy('me', 'home', { ...EMPTY_HOME, tickets: [open('t1')] }, NOW);
  // A 500 is still an answer, so the load is not offline and `useHomeLoad` does not read the copy.
  override = () => ({ status: 500, json: { title: 'Server error' } });
  await openHome();
  expect(screen.getByText('Server error')).toBeTruthy();
  expect(screen.queryByText(/^Offline · last updated/)).toBeNull();
});
