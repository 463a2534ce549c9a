/*
 * Drives the approvals screen against a fake server and checks what a reviewer sees and which
 * requests go out. The leave, claims and timesheets arrays play the server's records: a GET
 * returns them, a POST goes through onDecide, which by default changes them, and the screen's
 * reload then shows the result. beforeEach rebuilds this state, so a test adjusts it before
 * openScreen, or swaps onList and onDecide while the screen is open. Loading and deciding are
 * asynchronous, and settle lets them finish before the assertions.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { ExpenseClaim, LeaveRequest, Me, TimesheetEntry } from '../domain/records';
import { setUnauthorizedHandler } from '../net/call';
import { startFakeServer, type Answer, type FakeServer, type RecordedRequest } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { Approvals } from './Approvals';
import { openScreen, rowOf, settle } from './testing/openScreen';

const MANAGER: Me = { sub: 'nekwalla', email: 'manager@orvane.test', roles: ['manager'], scope: 'staff' };
const HR: Me = { sub: 'yndongo', email: 'hr@orvane.test', roles: ['hr'], scope: 'staff' };
/**
 * One object is shared by all the tests and changed in place: a test sets me before openScreen to
 * act as another user. The "mock" prefix matters, because Jest lifts jest.mock above the other
 * statements and lets its factory refer only to outside variables named that way.
 */
const mockSession = { me: MANAGER as Me | null, ready: true };
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

beforeAll(() => MaterialIcons.loadFont());

let server: FakeServer;
let leave: LeaveRequest[];
let claims: ExpenseClaim[];
let timesheets: TimesheetEntry[];
/**
 * Looked at first for each GET; null means the ordinary list is returned.
 */
let onList: (request: RecordedRequest) => Answer | null;
/**
 * May return a promise, which lets a test hold a decision open and look at the screen meanwhile.
 */
let onDecide: (request: RecordedRequest) => Answer | Promise<Answer>;

const LEAVE: LeaveRequest = { id: 'lv-1', kind: 'annual', start_date: '2026-04-06', end_date: '2026-04-08', days: 3, reason: '', status: 'pending', actor: 'bfouda' };
const CLAIM: ExpenseClaim = { id: 'exp-1', expense_date: '2026-03-02', category: 'Travel', description: 'Taxi', amount: 4000, status: 'submitted', actor: 'bfouda' };
const ENTRY: TimesheetEntry = { id: 'ts-1', work_date: '2026-03-09', hours: 8, note: null, status: 'submitted', actor: 'stchoupo' };

/** A decision moves the record out of its waiting status, as the server does. */
function decided(request: RecordedRequest) {
  // The path starts with a slash, so the first piece is empty: "/v1/timesheets/ts-1/approve" gives
  // "", "v1", "timesheets", "ts-1", "approve", and the first two are skipped.
  const [, , kind, id, verb] = request.path.split('/');
  const status = verb === 'approve' ? 'approved' : 'rejected';
  // A new array with a new record replaces the old one, so the LEAVE, CLAIM and ENTRY constants
  // stay as they are for the next test. The fake server does not filter by the status in the
  // query, so this changed status is what takes the item off the screen after a reload.
  if (kind === 'leave') leave = leave.map((r) => (r.id === id ? { ...r, status } : r));
  if (kind === 'expenses') claims = claims.map((r) => (r.id === id ? { ...r, status } : r));
  if (kind === 'timesheets') timesheets = timesheets.map((r) => (r.id === id ? { ...r, status } : r));
  return { status: 200, json: {} } as Answer;
}

beforeEach(async () => {
  await clearToken();
  await setToken('tok');
  // The 401 case below calls for a handler; this one does nothing, so only the screen's own
  // reaction is tested.
  setUnauthorizedHandler(() => undefined);
  mockSession.me = MANAGER;
  // The second request belongs to the manager. The server returns it like the others, so leaving
  // it out is the screen's work.
  leave = [LEAVE, { ...LEAVE, id: 'lv-own', actor: MANAGER.sub }];
  claims = [CLAIM];
  timesheets = [ENTRY];
  onList = () => null;
  onDecide = decided;
  server = startFakeServer('http://api.test', (request) => {
    if (request.method === 'GET') {
      const special = onList(request);
      if (special) return special;
      // Matched by prefix, since the real path goes on with the status, the limit and, for later
      // pages, a cursor.
      if (request.path.startsWith('/v1/leave?all=1')) return { status: 200, json: { data: leave } };
      if (request.path.startsWith('/v1/expenses?all=1')) return { status: 200, json: { data: claims } };
      if (request.path.startsWith('/v1/timesheets?all=1')) return { status: 200, json: { data: timesheets } };
    }
    if (request.method === 'POST') return onDecide(request);
    return { status: 404, json: { title: 'Not Found' } };
  });
});
afterEach(() => server.close());

const decisions = () => server.requests.filter((r) => r.method === 'POST');
/**
 * Goes from each label to the row around it, because the disabled state is on the row and not on
 * the text.
 */
const rowsTitled = (title: string) => screen.getAllByText(title).map((t) => rowOf(t));

test('a manager sees the team’s leave, claims and timesheets, never their own; a timesheet has no "Reject"', async () => {
  await openScreen(Approvals, '/approvals');
  expect(screen.getByText('Annual leave · 3 days')).toBeTruthy();
  expect(screen.getByText('bfouda · from 06 Apr to 08 Apr')).toBeTruthy();
  expect(screen.getByText('bfouda · Travel: Taxi')).toBeTruthy();
  expect(screen.getByText('Timesheet · 8 h')).toBeTruthy();
  // One each for the leave, the claim and the timesheet. The manager's own leave would make it
  // four.
  expect(screen.getAllByText('Approve')).toHaveLength(3);
  expect(screen.getAllByText('Reject')).toHaveLength(2);
  expect(screen.getAllByText(/^bfouda · from/)).toHaveLength(1);
});

test('an HR reviewer gets others’ leave and claims only: the timesheet list is not even asked for', async () => {
  mockSession.me = HR;
  // The category "Own" gives the reviewer's own claim a text that can be searched for: it would
  // read "Own: Taxi" after the name.
  claims = [CLAIM, { ...CLAIM, id: 'exp-own', actor: HR.sub, category: 'Own' }];
  leave = [LEAVE];
  await openScreen(Approvals, '/approvals');
  expect(screen.getAllByText('Approve')).toHaveLength(2);
  expect(screen.queryByText(/Own:/)).toBeNull();
  // The lists are requested in parallel, so the paths are sorted to keep the comparison free of
  // their order.
  expect(server.requests.map((r) => r.path).sort()).toEqual([
    '/v1/expenses?all=1&status=submitted&limit=200',
    '/v1/leave?all=1&status=pending&limit=200',
  ]);
});

test('the waiting requests are read page after page while the server gives a cursor', async () => {
  mockSession.me = HR;
  claims = [];
  // Three cases: another list gets its ordinary answer, the request with cursor p2 gets the last
  // page, and the first leave request gets a page that names p2 as next. The last page has no
  // next, which ends the reading.
  onList = (r) =>
    !r.path.startsWith('/v1/leave')
      ? null
      : r.path.includes('cursor=p2')
        ? { status: 200, json: { data: [{ ...LEAVE, id: 'lv-2', actor: 'second' }] } }
        : { status: 200, json: { data: [LEAVE], next: 'p2' } };
  await openScreen(Approvals, '/approvals');
  expect(screen.getAllByText('Approve')).toHaveLength(2);
  expect(screen.getByText('second · from 06 Apr to 08 Apr')).toBeTruthy();
  // Not sorted here: the second request needs the cursor from the first answer, so the order is
  // part of what is checked.
  expect(server.requests.filter((r) => r.path.startsWith('/v1/leave')).map((r) => r.path)).toEqual([
    '/v1/leave?all=1&status=pending&limit=200',
    '/v1/leave?all=1&status=pending&limit=200&cursor=p2',
  ]);
});

test('approving asks nothing; after the last item the banner stands above "Nothing to approve"', async () => {
  claims = [];
  leave = [];
  await openScreen(Approvals, '/approvals');
  fireEvent.press(screen.getByText('Approve'));
  await settle();
  expect(fakePlatform.dialogs.shown).toEqual([]);
  expect(decisions().map((r) => r.path)).toEqual(['/v1/timesheets/ts-1/approve']);
  expect(decisions()[0].key).toMatch(/^decide-\d+-/);
  // The reload has already dropped the item by now. The banner can still name it because the
  // screen copied the request before sending the decision.
  expect(screen.getByText('Timesheet · 8 h for stchoupo approved.')).toBeTruthy();
  expect(screen.getByText('Nothing to approve')).toBeTruthy();
  expect(fakePlatform.haptics.played).toEqual(['success']);
});

test('rejecting goes through the confirmation: "Cancel" sends nothing, "Reject" rejects', async () => {
  timesheets = [];
  leave = [];
  await openScreen(Approvals, '/approvals');
  // The choice is queued before the press, so that the dialog finds it when it opens.
  fakePlatform.dialogs.pressNext('Cancel');
  fireEvent.press(screen.getByText('Reject'));
  await settle();
  expect(decisions()).toEqual([]);

  // No choice is queued this time, and the fake dialog goes ahead with the rejection.
  fireEvent.press(screen.getByText('Reject'));
  await settle();
  expect(fakePlatform.dialogs.last).toMatchObject({
    title: 'Reject this request from bfouda?',
    message: 'They will see that it was rejected.',
    buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Reject', style: 'destructive' }],
  });
  expect(decisions().map((r) => r.path)).toEqual(['/v1/expenses/exp-1/reject']);
  expect(screen.getByText(`Expense · 4\u202f000 XAF for bfouda rejected.`)).toBeTruthy();
});

// Each case breaks one list while the others answer normally. The screen waits for the lists
// together, so one failure leaves them all unset and only the error and "Try again" are drawn.
test.each([
  ['a server error on the claims', (r: RecordedRequest) => r.path.startsWith('/v1/expenses'), { status: 500, json: { title: 'Internal Server Error', detail: 'Try later' } } as Answer, 'Internal Server Error: Try later'],
  ['no answer on the leave', (r: RecordedRequest) => r.path.startsWith('/v1/leave'), 'no-answer' as Answer, 'Offline: Cannot reach ORVANE'],
  ['an expired session on the leave', (r: RecordedRequest) => r.path.startsWith('/v1/leave'), { status: 401, json: { title: 'Unauthorized', detail: 'token expired' } } as Answer, 'Unauthorized: token expired'],
])('%s shows its words with "Try again", never "Nothing to approve"; "Try again" loads the list', async (_case, failing, answer, words) => {
  onList = (r) => (failing(r) ? answer : null);
  await openScreen(Approvals, '/approvals');
  expect(screen.getByText(words)).toBeTruthy();
  expect(screen.queryByText('Nothing to approve')).toBeNull();

  // The server calls whatever onList holds at the time of a request, so this repairs the list
  // without reopening the screen.
  onList = () => null;
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.queryByText(words)).toBeNull();
  expect(screen.getByText('Annual leave · 3 days')).toBeTruthy();
  expect(screen.getByText('Expense · 4\u202f000 XAF')).toBeTruthy();
});

test('deciding a second item does not free the first while its decision is still on its way', async () => {
  const waiting: (() => void)[] = [];
  // The decision on lv-1 is held, and decided runs only on release. Until then the record stays
  // pending, so the reload after the claim's approval still lists it.
  onDecide = (request) =>
    request.path.includes('lv-1') ? new Promise((resolve) => waiting.push(() => resolve(decided(request)))) : decided(request);
  await openScreen(Approvals, '/approvals');
  const [leaveApprove, claimApprove] = rowsTitled('Approve');
  fireEvent.press(screen.getAllByText('Approve')[0]);
  await settle();
  expect(leaveApprove?.props.accessibilityState).toMatchObject({ disabled: true });
  expect(claimApprove?.props.accessibilityState).toMatchObject({ disabled: false });

  fireEvent.press(screen.getAllByText('Approve')[1]);
  await settle();
  expect(screen.getByText(`Expense · 4\u202f000 XAF for bfouda approved.`)).toBeTruthy();
  // The claim has left the list, and the leave is still the first row. It must stay disabled
  // although another decision has finished and the list was reloaded.
  expect(rowsTitled('Approve')[0]?.props.accessibilityState).toMatchObject({ disabled: true });
  // Pressing the disabled row again must not send a second decision for lv-1.
  fireEvent.press(screen.getAllByText('Approve')[0]);
  expect(decisions().filter((r) => r.path.includes('lv-1'))).toHaveLength(1);

  // Releases the held answer: the record becomes approved, the request resolves and the screen
  // reloads.
  waiting[0]();
  await settle();
  expect(screen.getByText('Annual leave · 3 days for bfouda approved.')).toBeTruthy();
});

test('a decision without an answer keeps its key for the next try; an answered refusal does not', async () => {
  onDecide = () => 'no-answer';
  leave = [];
  claims = [];
  await openScreen(Approvals, '/approvals');
  fireEvent.press(screen.getByText('Approve'));
  await settle();
  expect(screen.getByRole('alert')).toBeTruthy();
  expect(fakePlatform.haptics.played).toEqual(['error']);
  expect(screen.getByText('Timesheet · 8 h')).toBeTruthy();

  // A 409 is a verdict, so the screen forgets the key after this attempt, whereas "no-answer" made
  // it keep the key.
  onDecide = () => ({ status: 409, json: { title: 'Conflict', detail: 'The request is approved, not submitted' } });
  fireEvent.press(screen.getByText('Approve'));
  await settle();
  expect(screen.getByText('Conflict: The request is approved, not submitted')).toBeTruthy();

  fireEvent.press(screen.getByText('Approve'));
  await settle();
  // Three attempts, two keys: the second repeats the first's key because that one got no answer,
  // and the third has a new one because the second was refused.
  const [first, second, third] = decisions().map((r) => r.key);
  expect(second).toBe(first);
  expect(third).not.toBe(first);
  expect(third).toMatch(/^decide-/);
});

test('without a connection no decision is offered, and the reason is shown; it comes back with the connection', async () => {
  await openScreen(Approvals, '/approvals');
  // The lists were loaded while online, so the rows stay on screen and only their state changes.
  // act is needed because the change comes from outside a user event.
  act(() => fakePlatform.reachability.setConnected(false));
  await settle();
  expect(screen.getByText('Needs a connection')).toBeTruthy();
  expect(rowsTitled('Approve').map((row) => row?.props.accessibilityState)).toEqual(Array(3).fill(expect.objectContaining({ disabled: true })));
  fireEvent.press(screen.getAllByText('Approve')[0]);
  await settle();
  expect(decisions()).toEqual([]);

  act(() => fakePlatform.reachability.setConnected(true));
  await settle();
  expect(screen.queryByText('Needs a connection')).toBeNull();
  expect(rowsTitled('Approve').map((row) => row?.props.accessibilityState)).toEqual(Array(3).fill(expect.objectContaining({ disabled: false })));
});
