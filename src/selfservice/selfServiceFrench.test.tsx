// The self-service screens and their words when the app speaks French.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { ExpenseClaim, LeaveRequest, Me, TimesheetEntry } from '../domain/records';
import { speak } from '../i18n/i18n';
import { setUnauthorizedHandler } from '../net/call';
import { startFakeServer, type FakeServer } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { setWorkOwner } from '../net/workOwner';
import { leaveWords, versionText } from './accountWords';
import { approvalItems } from './approvalItems';
import { Approvals } from './Approvals';
import { dayCount, leaveType } from './leaveWords';
import { LogHours } from './LogHours';
import { openScreen, settle } from './testing/openScreen';

/**
 * Written as escapes because they look like plain spaces: NBSP joins a figure to its unit and sits
 * inside the guillemets, NNBSP groups thousands.
 */
const NBSP = '\u00A0';
const NNBSP = '\u202f';
const ME: Me = { sub: 'nekwalla', email: 'manager@orvane.test', roles: ['manager'], scope: 'staff' };
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The object is read when useSession is called, by which time it has been
 * set.
 */
const mockSession = { me: ME as Me | null, ready: true, pendingActions: 0, refreshQueue: jest.fn(async () => undefined) };
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

beforeAll(() => MaterialIcons.loadFont());

/**
 * The actors of these records differ from ME.sub, otherwise approvalItems would leave them out as
 * the user's own.
 */
const LEAVE: LeaveRequest = { id: 'lv-1', kind: 'sick', start_date: '2025-06-03', end_date: '2025-06-05', days: 2.5, reason: '', status: 'pending', actor: 'bfouda' };
const CLAIM: ExpenseClaim = { id: 'exp-1', expense_date: '2025-06-02', category: 'Taxi', description: 'Aéroport', amount: 1_250_000, status: 'submitted', actor: 'bfouda' };
const ENTRY: TimesheetEntry = { id: 'ts-1', work_date: '2025-06-03', hours: 7.5, note: null, status: 'submitted', actor: 'stchoupo' };

let server: FakeServer;
/**
 * Shared between the fake server and the tests: each test starts with one request, and an approval
 * empties the list so that the next read finds nothing.
 */
let leave: LeaveRequest[];
beforeEach(async () => {
  speak('fr');
  await clearToken();
  await setToken('tok');
  setWorkOwner(ME.sub);
  setUnauthorizedHandler(() => undefined);
  leave = [LEAVE];
  server = startFakeServer('http://api.test', (request) => {
    if (request.method === 'GET' && request.path.startsWith('/v1/leave?all=1')) return { status: 200, json: { data: leave } };
    if (request.method === 'GET' && request.path.startsWith('/v1/expenses?all=1')) return { status: 200, json: { data: [] } };
    if (request.method === 'GET' && request.path.startsWith('/v1/timesheets?all=1')) return { status: 200, json: { data: [] } };
    // The match is exact here, while the lists for approval match on a prefix with ?all=1. The
    // entry is given to ME as a draft, so the log hours screen gets one of the user's own and
    // Approvals gets none.
    if (request.method === 'GET' && request.path === '/v1/timesheets') return { status: 200, json: { data: [{ ...ENTRY, actor: ME.sub, status: 'draft' }] } };
    if (request.method === 'POST' && request.path.endsWith('/approve')) {
      leave = [];
      return { status: 200, json: {} };
    }
    return { status: 404, json: { title: 'Not Found' } };
  });
});
afterEach(() => {
  server.close();
  speak('en');
});

test('word helpers: French days with a decimal comma, kinds in full, leave left, and the version', () => {
  // French counts 0.5 as singular, hence "0,5 jour"; the plural starts at 2.
  expect([dayCount(1), dayCount(0.5), dayCount(3)]).toEqual([`1${NBSP}jour`, `0,5${NBSP}jour`, `3${NBSP}jours`]);
  expect([leaveType('unpaid'), leaveType('study')]).toEqual(['Congé sans solde', `Congé «${NBSP}study${NBSP}»`]);
  expect(leaveWords({ annual_leave_balance: 12.5, annual_leave_entitlement: 25 } as never, '')).toBe('12,5 jours restants sur 25');
  expect(leaveWords({ annual_leave_balance: 1, annual_leave_entitlement: 25 } as never, '')).toBe('1 jour restant sur 25');
  // The third argument is needed: 'Introuvable' does not match the English "not found" pattern and
  // would read as unavailable.
  expect(leaveWords(null, 'Introuvable', true)).toBe('Pas encore de dossier');
  expect(versionText('', '')).toBe('1.0.0 (dév.)');
});

test('approval items in French: dates, amounts and hours in the French forms', () => {
  expect(approvalItems(ME.sub, [LEAVE], [CLAIM], [ENTRY]).map((item) => [item.title, item.detail])).toEqual([
    [`Congé maladie · 2,5${NBSP}jours`, 'bfouda · du 03 juin au 05 juin'],
    [`Note de frais · 1${NNBSP}250${NNBSP}000 XAF`, `bfouda · Taxi${NBSP}: Aéroport`],
    [`Feuille de temps · 7,5${NBSP}h`, 'stchoupo · 03 juin'],
  ]);
});

test('log hours in French: the entry reads "mar. 03 juin · 7,5 h"; problems are worded in French', async () => {
  await openScreen(LogHours);
  expect(screen.getByText(`mar. 03 juin · 7,5${NBSP}h`)).toBeTruthy();
  expect(screen.getByText('Faire approuver')).toBeTruthy();
  // One hour over the limit of 24, so the message appears and saving is disabled without a press.
  fireEvent.changeText(screen.getByLabelText('Heures'), '25');
  expect(screen.getByText(`Une journée compte au plus 24${NBSP}heures.`)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Enregistrer les heures' })).toBeDisabled();
});

test('an approval in French; its confirmation follows a change of language at once', async () => {
  await openScreen(Approvals);
  expect(screen.getByText(`Congé maladie · 2,5${NBSP}jours`)).toBeTruthy();
  // The press sends the approval, the fake server empties its list, and settle lets the request
  // and the reload finish before the screen is read.
  fireEvent.press(screen.getByText('Approuver'));
  await settle();
  expect(screen.getByText(`Approuvé pour bfouda${NBSP}: Congé maladie · 2,5${NBSP}jours.`)).toBeTruthy();
  expect(screen.getByText('Rien à approuver')).toBeTruthy();
  // Wrapped in act so that the mounted screen has rendered again before the checks. Nothing is
  // approved a second time, so the confirmation has to be worded at render, not stored as French
  // text.
  act(() => speak('en'));
  expect(screen.getByText('Sick leave · 2.5 days for bfouda approved.')).toBeTruthy();
  expect(screen.getByText('Nothing to approve')).toBeTruthy();
});
