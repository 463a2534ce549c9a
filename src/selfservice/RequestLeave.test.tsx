/*
 * Exercises the leave request form and the list of requests below it against a fake server, a fake
 * date picker and fake dialogs. The list is served from `requests` as it stands when the call
 * arrives, and the default cancel handler updates it, so a new status reaches the screen only
 * through a reload. A posted request is answered but not added to the list, so the form tests
 * judge the body that was sent and the state of the form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from 'expo-router/testing-library';

import type { LeaveRequest, Me } from '../domain/records';
import { setUnauthorizedHandler } from '../net/call';
import { bodyOf, startFakeServer, type Answer, type FakeServer, type RecordedRequest } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { setWorkOwner } from '../net/workOwner';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { isoDay } from '../ui/isoDay';
import { pickSegmentAt } from '../ui/testing/platformControls';
import { RequestLeave } from './RequestLeave';
import { openScreen, rowOf, settle } from './testing/openScreen';

const ME: Me = { sub: 'u-7', email: 'ana@orvane.test', roles: ['employee'], scope: 'staff' };
/**
 * Read at call time by the mocked `useSession`; the `mock` prefix is what lets the lifted
 * `jest.mock` factory refer to it.
 */
const mockSession = { me: ME as Me | null, refreshQueue: jest.fn(async () => undefined) };
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

beforeAll(() => MaterialIcons.loadFont());

let server: FakeServer;
let requests: LeaveRequest[];
let onCancel: (request: RecordedRequest) => Answer;

/**
 * Builds a list entry with fixed dates; `days` is given separately and not worked out from them.
 * The cast lets through a kind outside the declared ones, such as `sabbatical`.
 */
const pending = (id: string, kind: string, days: number, status = 'pending'): LeaveRequest => ({
  id, kind: kind as LeaveRequest['kind'], start_date: '2026-04-06', end_date: '2026-04-08', days, reason: '', status, actor: ME.sub,
});

beforeEach(async () => {
  await clearToken();
  await setToken('tok');
  setWorkOwner(ME.sub);
  setUnauthorizedHandler(() => undefined);
  requests = [];
  onCancel = (request) => {
    // `/v1/leave/lv-2/cancel` splits into an empty string, `v1`, `leave`, `lv-2` and `cancel`, so
    // index 3 is the id.
    const id = request.path.split('/')[3];
    requests = requests.map((r) => (r.id === id ? { ...r, status: 'cancelled' } : r));
    return { status: 200, json: { id: 'lv-1' } };
  };
  server = startFakeServer('http://api.test', (request) => {
    if (request.method === 'GET' && request.path === '/v1/leave') return { status: 200, json: { data: requests } };
    if (request.method === 'POST' && request.path === '/v1/leave') return { status: 201, json: { id: 'lv-new' } };
    if (request.method === 'POST' && request.path.endsWith('/cancel')) return onCancel(request);
    return { status: 404, json: { title: 'Not Found' } };
  });
});
afterEach(() => server.close());

/**
 * The button's name contains the chosen kind, so after switching to "Other" it is found only with
 * the label `other`.
 */
const submit = (label = 'annual') => screen.getByRole('button', { name: `Request ${label} leave` });
const isDisabled = (label?: string) => submit(label).props.accessibilityState.disabled as boolean;
const reasonField = () => screen.getByLabelText('Reason');
const pickKind = (index: number) => pickSegmentAt('Annual', index);
/**
 * Counts in local calendar days from now, and `setDate` carries over the end of a month.
 */
const later = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return d;
};
/**
 * The date is queued first, since the press opens the picker that takes it.
 */
async function pickDay(label: string, day: Date) {
  fakePlatform.datePicker.nextDate(day);
  fireEvent.press(screen.getByText(label));
  await settle();
}

test('"Other" asks for a reason with a visible character; the other kinds accept none', async () => {
  await openScreen(RequestLeave);
  expect(screen.getByText('Reason (optional)')).toBeTruthy();
  expect(isDisabled()).toBe(false);

  pickKind(3);
  expect(screen.getByText('Reason')).toBeTruthy();
  expect(screen.getByText('Say what the leave is for.')).toBeTruthy();
  expect(isDisabled('other')).toBe(true);
  // Spaces alone do not count as a reason, although a reason with a visible character is later
  // sent with its spaces.
  fireEvent.changeText(reasonField(), '   ');
  expect(isDisabled('other')).toBe(true);
  fireEvent.changeText(reasonField(), ' Moving house  ');
  expect(isDisabled('other')).toBe(false);

  fireEvent.press(submit('other'));
  await settle();
  const post = server.requests.find((r) => r.method === 'POST' && r.path === '/v1/leave');
  // The reason goes exactly as typed.
  expect(bodyOf(post!)).toEqual({ kind: 'other', start_date: isoDay(new Date()), end_date: isoDay(new Date()), reason: ' Moving house  ' });
  expect(screen.getByText('Leave request sent.')).toBeTruthy();
  // The reason is emptied but the kind stays "Other", so the form asks for a reason again.
  expect(reasonField().props.value).toBe('');
  expect(screen.getByText('Say what the leave is for.')).toBeTruthy();
});

test('a later first day carries the last day along; a last day before the first disables the request', async () => {
  await openScreen(RequestLeave);
  // Both days start as today. Moving the first to today + 2 would leave the last day before it, so
  // the last day moves to today + 2 as well.
  await pickDay('From', later(2));
  await pickDay('From', later(2)); // the same day again changes nothing
  fireEvent.press(submit());
  await settle();
  const [post] = server.requests.filter((r) => r.method === 'POST');
  expect(bodyOf(post)).toMatchObject({ start_date: isoDay(later(2)), end_date: isoDay(later(2)) });

  // The last day is not corrected when it is the one picked: today + 1 lies before the first day,
  // today + 2, and disables the button. Equal days are a valid one-day request.
  await pickDay('To', later(1));
  expect(isDisabled()).toBe(true);
  await pickDay('To', later(2));
  expect(isDisabled()).toBe(false);
});

test('"Your requests": day or days, the raw kind, and "Cancel" only on pending requests', async () => {
  // One row per case: a single day for the singular, a kind without a translation that is shown as
  // it came, and an approved request.
  requests = [pending('lv-1', 'annual', 1), pending('lv-2', 'sabbatical', 3), pending('lv-3', 'sick', 2, 'approved')];
  await openScreen(RequestLeave);
  expect(screen.getByText('Annual · 1 day')).toBeTruthy();
  expect(screen.getByText('sabbatical · 3 days')).toBeTruthy();
  expect(screen.getByText('06 Apr to 08 Apr · Approved')).toBeTruthy();
  // Text given as a string is matched whole, so only the two pending rows' "Cancel" labels count.
  expect(screen.getAllByText('Cancel')).toHaveLength(2);

  // An approved request does not react to a press: no dialog opens, and the row does not present
  // itself as a button.
  fireEvent.press(screen.getByText('Sick · 2 days'));
  await settle();
  expect(fakePlatform.dialogs.shown).toEqual([]);
  expect(rowOf(screen.getByText('Sick · 2 days'))?.props.accessibilityRole).not.toBe('button');
});

test('cancelling asks first, names the raw kind, posts "cancel" with a "leave" key and reloads the list', async () => {
  requests = [pending('lv-2', 'sabbatical', 3)];
  await openScreen(RequestLeave);

  // Answers the next dialog with its "Cancel" button, which closes it and keeps the leave request;
  // hence no POST after the first press.
  fakePlatform.dialogs.pressNext('Cancel');
  fireEvent.press(screen.getByText('sabbatical · 3 days'));
  await settle();
  expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);

  // No answer is queued this time, and the fake dialog goes through with the cancellation, as the
  // POST below shows.
  fireEvent.press(screen.getByText('sabbatical · 3 days'));
  await settle();
  expect(fakePlatform.dialogs.last).toMatchObject({
    title: 'Cancel this leave request?',
    message: 'sabbatical leave from 06 Apr.',
    buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Cancel request', style: 'destructive' }],
  });
  const [cancel] = server.requests.filter((r) => r.method === 'POST');
  expect(cancel.path).toBe('/v1/leave/lv-2/cancel');
  expect(cancel.key).toMatch(/^leave-\d+-/);
  // The new status comes from the reloaded list, which the cancel handler changed before it
  // answered.
  expect(screen.getByText('06 Apr to 08 Apr · Cancelled')).toBeTruthy();
});

test('a cancellation without a connection changes nothing and says nothing: the request still waits', async () => {
  requests = [pending('lv-1', 'annual', 2)];
  // This handler leaves `requests` untouched, so the list still holds the pending entry whether or
  // not the screen loads it again.
  onCancel = () => 'no-answer';
  await openScreen(RequestLeave);
  fireEvent.press(screen.getByText('Annual · 2 days'));
  await settle();
  expect(screen.getByText('06 Apr to 08 Apr · Waiting for approval')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});
