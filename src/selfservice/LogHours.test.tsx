/*
 * Drives the hours form through a fake HTTP server and a fake platform, and checks what is posted,
 * what the form says and what the history shows afterwards. The list request reads `entries` when
 * it arrives, so a test decides what the next reload shows by changing that variable, and swaps
 * `onSave` or `onSubmit` to change a single answer. Tests open the screen with `openScreen` and
 * wait with `settle`, so that requests and renders finish before they look. The session is one
 * shared mutable object, so a test that changes it must put it back for the tests that follow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { Me, TimesheetEntry } from '../domain/records';
import { setUnauthorizedHandler } from '../net/call';
import { requestDeliveryRun } from '../net/deliveryRun';
import { loadQueue } from '../net/outbox';
import { resetRetries } from '../net/retrySchedule';
import { bodyOf, startFakeServer, type Answer, type FakeServer, type RecordedRequest } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { setWorkOwner } from '../net/workOwner';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { LogHours } from './LogHours';
import { openScreen, rowOf, settle } from './testing/openScreen';

const ME: Me = { sub: 'u-7', email: 'ana@orvane.test', roles: ['employee'], scope: 'staff' };
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the other statements and lets its
 * factory refer only to outside variables named this way. `useSession` returns this same object on
 * each call, so a changed count is seen at the next render but causes none by itself.
 */
const mockSession = { me: ME as Me | null, pendingActions: 0, refreshQueue: jest.fn(async () => undefined) };
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

beforeAll(() => MaterialIcons.loadFont());

let server: FakeServer;
let entries: TimesheetEntry[];
/** Answers for "POST /v1/timesheets" and ".../submit"; the list is served from `entries`. */
let onSave: (request: RecordedRequest) => Answer;
let onSubmit: (request: RecordedRequest) => Answer | Promise<Answer>;

// The session and the work owner carry the same sub, so work kept on the phone during a test
// belongs to the user the screen shows.
beforeEach(async () => {
  await clearToken();
  await setToken('tok');
  setWorkOwner(ME.sub);
  setUnauthorizedHandler(() => undefined);
  entries = [];
  // Acts as the server's store: the first save into an empty list becomes `ts-1`, and `unshift`
  // puts the newest entry on top. The posted fields are spread in last, so the reloaded row shows
  // exactly what the form sent.
  onSave = (request) => {
    const body = bodyOf(request) as { work_date: string; hours: number; note: string };
    const entry = { id: `ts-${entries.length + 1}`, actor: ME.sub, status: 'draft', ...body };
    entries.unshift(entry);
    return { status: 201, json: entry };
  };
  onSubmit = () => ({ status: 200, json: { id: 'ts-1' } });
  // The handlers are called through their variables at request time, so a test may replace
  // `onSave` or `onSubmit` even after the server has started. A request that matches no route gets
  // a 404.
  server = startFakeServer('http://api.test', (request) => {
    if (request.method === 'GET' && request.path === '/v1/timesheets') return { status: 200, json: { data: entries } };
    if (request.method === 'POST' && request.path === '/v1/timesheets') return onSave(request);
    if (request.method === 'POST' && request.path.endsWith('/submit')) return onSubmit(request);
    return { status: 404, json: { title: 'Not Found' } };
  });
});
afterEach(() => {
  server.close();
  resetRetries();
});

const saveButton = () => screen.getByRole('button', { name: 'Save hours' });
const hoursField = () => screen.getByLabelText('Hours');
/**
 * The path is compared whole, so a send for approval, which ends in `/submit`, is not counted as a
 * save.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/v1/timesheets');

/**
 * The date has to be handed to the fake picker before the press, because the press is what opens
 * the picker.
 */
async function pickDay(label: string, day: Date) {
  fakePlatform.datePicker.nextDate(day);
  fireEvent.press(screen.getByText(label));
  await settle();
}

test('7,5 with a padded note is sent as 7.5 and the trimmed note; the note empties and the draft offers "Send for approval"', async () => {
  await openScreen(LogHours);
  expect(screen.getByText('No hours logged yet.')).toBeTruthy();
  expect(hoursField().props.value).toBe('8');

  fireEvent.changeText(hoursField(), '7,5');
  fireEvent.changeText(screen.getByLabelText('What you worked on'), '  Pump overhaul  ');
  fireEvent.press(saveButton());
  await settle();

  // The comma is only a way of typing: the body carries the number 7.5. The day depends on the
  // clock, so just its shape is checked.
  const sent = bodyOf(posts()[0]) as Record<string, unknown>;
  expect(sent).toEqual({ work_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), hours: 7.5, note: 'Pump overhaul' });
  expect(posts()[0].key).toMatch(/^self-/);
  expect(screen.getByText('Hours sent.')).toBeTruthy();
  expect(screen.getByLabelText('What you worked on').props.value).toBe('');
  // Only the note is cleared after a save; the hours stay as typed, comma included, for the next
  // entry.
  expect(hoursField().props.value).toBe('7,5');
  expect(screen.getByText('Draft · not sent · Pump overhaul')).toBeTruthy();
  expect(screen.getByText('Send for approval')).toBeTruthy();
});

// The rows fix the limit and the order of the messages. 24 is still allowed and 24.5 is not. For a
// future day, 30 hours reports the daily maximum first, while 0 hours reports the future day
// before the missing hours. `1,2,` cannot be read as a number and counts as no hours.
test.each([
  ['24', 0, null],
  ['24.5', 0, 'A day has at most 24 hours.'],
  ['0', 0, 'Enter the hours worked.'],
  ['1,2,', 0, 'Enter the hours worked.'],
  ['8', 1, 'You cannot log hours for a future day.'],
  ['30', 1, 'A day has at most 24 hours.'],
  ['0', 1, 'You cannot log hours for a future day.'],
  ['', 0, null],
])('hours %p, %p days ahead: footer %p', async (typed, ahead, footer) => {
  await openScreen(LogHours);
  const day = new Date();
  // `setDate` rolls over at the end of a month, so one day ahead of the 31st is the 1st.
  day.setDate(day.getDate() + ahead);
  await pickDay('Date', day);
  fireEvent.changeText(hoursField(), typed);
  const messages = ['A day has at most 24 hours.', 'You cannot log hours for a future day.', 'Enter the hours worked.'];
  // Checks all three messages each time, so a second message beside the expected one also fails.
  for (const message of messages) expect(screen.queryByText(message) !== null).toBe(message === footer);
  // An empty field is the one case where the button is disabled although the footer stays silent.
  expect(saveButton()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: footer !== null || typed === '' }));
});

test('letters and the minus sign cannot be typed, and the field holds five characters', async () => {
  await openScreen(LogHours);
  fireEvent.changeText(hoursField(), '-7h,5');
  expect(hoursField().props.value).toBe('7,5');
  // `changeText` calls the handler directly and ignores `maxLength`, so the cut from `10,255` to
  // `10,25` has to come from the screen's own input handling.
  fireEvent.changeText(hoursField(), '10,255');
  expect(hoursField().props.value).toBe('10,25');
  expect(hoursField().props.maxLength).toBe(5);
});

// These dates are built in local time, and month 2 is March. West of UTC, 23:30 on the 10th can
// already be the 11th in UTC, and east of it 00:05 on the 11th can still be the 10th. A "today"
// taken from UTC would then accept tomorrow or refuse today.
describe.each([
  ['late in the evening', new Date(2026, 2, 10, 23, 30), new Date(2026, 2, 10), new Date(2026, 2, 11)],
  ['just after midnight', new Date(2026, 2, 11, 0, 5), new Date(2026, 2, 11), new Date(2026, 2, 12)],
])('%s (phone far from UTC)', (_, now, today, tomorrow) => {
  test('today is accepted and tomorrow refused', async () => {
    await openScreen(LogHours);
    // The router's fake clock starts at the real time; move it, then let the screen's clock tick.
    jest.setSystemTime(now);
    // Thirty seconds is the interval at which the screen re-reads the time; moving the clock alone
    // renders nothing.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    await pickDay('Date', today);
    expect(saveButton()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: false }));
    await pickDay('Date', tomorrow);
    expect(screen.getByText('You cannot log hours for a future day.')).toBeTruthy();
    // Presses the disabled button on purpose, to show that nothing is posted.
    fireEvent.press(saveButton());
    await settle();
    expect(posts()).toHaveLength(0);
  });
});

// `no-answer` stands for a request that gets no response. The entry then goes to the outbox under
// the label "Hours" with the user's sub, and the note empties just as after a delivered save.
test('a save without a connection is kept and the form says so; the note empties', async () => {
  onSave = () => 'no-answer';
  await openScreen(LogHours);
  fireEvent.changeText(screen.getByLabelText('What you worked on'), 'Site survey');
  fireEvent.press(saveButton());
  await settle();
  expect(screen.getByText('Hours saved on this phone and will be sent when you are online.')).toBeTruthy();
  expect(screen.getByLabelText('What you worked on').props.value).toBe('');
  expect((await loadQueue()).map((a) => [a.label, a.sub])).toEqual([['Hours', 'u-7']]);
  expect(mockSession.refreshQueue).toHaveBeenCalled();
});

test('hours kept on the phone show in "Your hours" as waiting to send, and leave it once the server has them', async () => {
  // Keeps the storing handler so that it can be put back later, once the connection "returns".
  const saveOnServer = onSave;
  onSave = () => 'no-answer';
  mockSession.pendingActions = 0;
  // As the session does: the count of waiting work follows the outbox.
  mockSession.refreshQueue.mockImplementation(async () => {
    mockSession.pendingActions = (await loadQueue()).length;
  });
  await openScreen(LogHours);
  fireEvent.changeText(hoursField(), '6');
  fireEvent.changeText(screen.getByLabelText('What you worked on'), 'Survey');
  fireEvent.press(saveButton());
  await settle();
  expect(screen.getByText('Waiting to send · Survey')).toBeTruthy();
  expect(screen.queryByText('No hours logged yet.')).toBeNull();

  // From here the server answers again: the delivery run posts the kept entry, which the handler
  // adds to `entries`, so the same hours come back as a draft from the server.
  onSave = saveOnServer;
  await act(async () => {
    await requestDeliveryRun();
  });
  await mockSession.refreshQueue();
  fireEvent.changeText(screen.getByLabelText('What you worked on'), 'next'); // any render reads the new count
  await settle();
  expect(screen.queryByText('Waiting to send · Survey')).toBeNull();
  expect(screen.getByText('Draft · not sent · Survey')).toBeTruthy();
  // Drops the implementation set above, so that later tests no longer change the shared count.
  mockSession.refreshQueue.mockReset();
});

test('sending a draft for approval: "Sending…" with every row blocked, a "ts" key, then the new status', async () => {
  entries = [
    { id: 'ts-1', actor: ME.sub, work_date: '2026-03-09', hours: 8, note: '', status: 'draft' },
    { id: 'ts-2', actor: ME.sub, work_date: '2026-03-06', hours: 7.5, note: 'Audit', status: 'draft' },
    { id: 'ts-3', actor: ME.sub, work_date: '2026-03-05', hours: 6, note: null, status: 'approved' },
  ];
  // Filled in when the submit request reaches the server. Until the test calls it the request
  // stays open, which holds the screen in its "Sending…" state.
  let answer!: (a: Answer) => void;
  onSubmit = () => new Promise((resolve) => (answer = resolve));
  await openScreen(LogHours);
  expect(screen.getByText('Mon 09 Mar · 8 h')).toBeTruthy();
  expect(screen.getByText('Approved')).toBeTruthy();

  fireEvent.press(screen.getAllByText('Send for approval')[0]);
  await settle();
  expect(screen.getByText('Sending…')).toBeTruthy();
  const other = rowOf(screen.getByText('Fri 06 Mar · 7.5 h'));
  expect(other?.props.accessibilityState).toMatchObject({ disabled: true });
  // This row is blocked, so the press must do nothing; the check below that only `ts-1` was
  // submitted proves it.
  fireEvent.press(screen.getByText('Fri 06 Mar · 7.5 h'));

  // The stored status must change before the answer is given, because the screen reloads the list
  // as soon as the answer arrives.
  entries[0] = { ...entries[0], status: 'submitted' };
  answer({ status: 200, json: entries[0] });
  await settle();
  const submits = server.requests.filter((r) => r.path.endsWith('/submit'));
  expect(submits.map((r) => r.path)).toEqual(['/v1/timesheets/ts-1/submit']);
  expect(submits[0].key).toMatch(/^ts-\d+-/);
  expect(screen.getByText('Waiting for approval')).toBeTruthy();
  expect(fakePlatform.haptics.played).toContain('success');
  // Only `ts-2` is still a draft; `ts-1` is now submitted and `ts-3` was approved from the start.
  expect(screen.getAllByText('Send for approval')).toHaveLength(1);
});

test('a failed send for approval gives the error haptic only; the entry stays a draft', async () => {
  entries = [{ id: 'ts-1', actor: ME.sub, work_date: '2026-03-09', hours: 8, note: '', status: 'draft' }];
  onSubmit = () => 'no-answer';
  await openScreen(LogHours);
  fireEvent.press(screen.getByText('Send for approval'));
  await settle();
  // The whole list is compared, so a success haptic before or after the error would fail too.
  expect(fakePlatform.haptics.played).toEqual(['error']);
  expect(screen.getByText('Send for approval')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});
