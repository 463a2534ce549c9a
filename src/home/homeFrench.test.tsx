// The home when the app speaks French: figures, approval lines and client actions in French forms.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import type { Me } from '../domain/records';
import { ticketFixture } from '../domain/ticketFixture';
import { speak } from '../i18n/i18n';
import { setUnauthorizedHandler } from '../net/call';
import type { FakeServer } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { Home } from './Home';
import { emptyRecords, startHomeServer, type HomeRecords } from './testing/homeServer';

/**
 * Written as escapes because these spaces look like ordinary ones in an editor, yet the text match
 * tells them apart. This one stands between a number and its noun; the narrow one below groups
 * thousands and precedes XAF.
 */
const NBSP = '\u00A0';
const NNBSP = '\u202f';
// Wednesday 4 June 2025, 10:00 on the phone.
const NOW = new Date(2025, 5, 4, 10, 0).getTime();

/**
 * Jest lifts jest.mock above the imports and lets its factory refer only to outer variables whose
 * names begin with "mock". The object is read when useSession is called, not when the factory
 * runs, so openHome can set me on it before rendering.
 */
const mockSession = { me: null as Me | null, ready: true, pendingDrafts: 0, pendingActions: 0, refused: [], dismissRefused: jest.fn(async () => undefined) };
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

beforeAll(() => MaterialIcons.loadFont());

let server: FakeServer;
let records: HomeRecords;
// The server is handed a function that returns records, not the object itself, so what a test puts
// in records before openHome is what gets served.
beforeEach(async () => {
  speak('fr');
  await clearToken();
  await setToken('tok');
  setUnauthorizedHandler(() => undefined);
  records = emptyRecords();
  server = startHomeServer(() => records, () => null);
});
// The language is shared by the whole module, so it goes back to English even when a test fails
// halfway.
afterEach(() => {
  server.close();
  speak('en');
});

const settle = () =>
  act(async () => {
    // Each pass runs the timers already due and lets pending promises continue, so a chain of
    // requests and state updates can finish. Advancing by 0 leaves the clock at NOW.
    for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(0);
  });

function Providers({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/**
 * The user and the fake clock must be in place before rendering, since the first render already
 * reads both. The "(tabs)" group is not part of the URL, which is why "/home" reaches this route.
 */
async function openHome(user: Me) {
  mockSession.me = user;
  jest.useFakeTimers({ now: NOW });
  renderRouter({ _layout: () => <Stack />, '(tabs)/home/index': Home }, { initialUrl: '/home', wrapper: Providers });
  await settle();
}

// Monday 2 June lies in the same week as NOW, so its 7.5 hours count. The switch to English
// happens on the mounted screen, with no new render call. The last pattern stops before the date
// because the English form follows the phone's locale.
test('my day in French: approval lines with French days and amounts, hours with a decimal comma, then English at once', async () => {
  records.leave = [{ id: 'l1', actor: 'ana', days: 0.5, status: 'pending', kind: 'annual', start_date: '2025-06-16', end_date: '2025-06-16', reason: '' }];
  records.expenses = [{ id: 'e1', actor: 'dan', amount: 1_250_000, status: 'submitted', expense_date: '2025-06-01', category: 'Travel', description: 'Taxi' }];
  records.ownTimesheets = [{ id: 'mon', actor: 'me', hours: 7.5, work_date: '2025-06-02', status: 'draft' }];
  await openHome({ sub: 'me', scope: 'staff', roles: ['hr'] });
  expect(screen.getByText('À traiter')).toBeTruthy();
  expect(screen.getByText('Demande de congé · ana · 0,5 jour à partir du 16/06/2025')).toBeTruthy();
  expect(screen.getByText(`Note de frais · dan · 1${NNBSP}250${NNBSP}000 XAF`)).toBeTruthy();
  expect(screen.getByText('Heures cette semaine')).toBeTruthy();
  expect(screen.getByText('7,5')).toBeTruthy();
  act(() => speak('en'));
  expect(screen.getByText('Hours this week')).toBeTruthy();
  expect(screen.getByText('7.5')).toBeTruthy();
  expect(screen.getByText(/^Leave request · ana · 0.5 days from /)).toBeTruthy();
});

// The contract ends the day after NOW, which brings out the singular "1 jour restant". All 50
// tickets are open and are counted from a list marked as having more behind it, hence 50 of the
// latest 50.
test('the client overview in French: kind words, a contract\'s days left, the balance and partial counts', async () => {
  records.contracts = [{ id: '1', title: 'Chaîne du froid', number: 'CTR-7', end_date: '2025-06-05', status: 'active' }];
  records.invoices = [{ id: '1', title: 'Maintenance T2', ref: 'INV-1', status: 'issued', balance: 1_275_000 }];
  records.tickets = Array.from({ length: 50 }, (_, n) => ticketFixture({ id: `T${n}`, subject: `Panne ${n}`, severity: 'P3' }));
  await openHome({ sub: 'c', scope: 'client', roles: ['client_admin'] });
  expect(screen.getByText(`Contrat · CTR-7 · 1${NBSP}jour restant`)).toBeTruthy();
  expect(screen.getByText('Facture · INV-1')).toBeTruthy();
  expect(screen.getByText('Approuvez, payez ou signez dans le portail web.')).toBeTruthy();
  expect(screen.getByText(`1${NNBSP}275${NNBSP}000 XAF`)).toBeTruthy();
  expect(screen.getAllByText('50 sur les 50 derniers').length).toBeGreaterThan(0);
});
