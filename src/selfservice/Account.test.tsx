import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { Me } from '../domain/records';
import { api } from '../net/api';
import { timedOutError } from '../net/ApiError';
import { PUSH_FLAG_KEY } from '../net/pushRegistration';
import { TIME_LIMITS } from '../net/timeLimits';
import { deferred, fakePlatform } from '../platform/testing/fakePlatform';
import { LOCK_FLAG_KEY, LockProvider } from '../session/LockProvider';
import { pickSegmentAt, switchIsOn } from '../ui/testing/platformControls';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { Account } from './Account';

const STAFF: Me = { sub: 'u-7', email: 'ana@orvane.test', roles: ['engineer', 'hr'], scope: 'staff' };
const CLIENT: Me = { sub: 'c-2', email: 'buyer@client.test', roles: ['client_admin'], scope: 'client' };

const mockSession = {
  me: null as Me | null,
  ready: true,
  pendingActions: 0,
  pendingDrafts: 0,
  refused: [],
  dismissRefused: jest.fn(),
  signOut: jest.fn(async () => undefined),
};
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

let mockLastSync: number | null = null;
jest.mock('../net/call', () => ({ getLastSync: () => mockLastSync }));
jest.mock('../net/api', () => ({
  api: { myRecord: jest.fn(), registerDevice: jest.fn(async () => undefined), unregisterDevice: jest.fn(async () => undefined) },
}));
const myRecord = api.myRecord as jest.Mock;

beforeAll(() => MaterialIcons.loadFont());

// renderRouter runs on fake timers, so waiting means letting the pending promises run.
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

function Providers({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <LockProvider>{children}</LockProvider>
    </ThemeProvider>
  );
}

async function open(me: Me | null, counts: { pendingActions?: number; pendingDrafts?: number } = {}) {
  Object.assign(mockSession, { me, pendingActions: 0, pendingDrafts: 0, ...counts });
  renderRouter(
    {
      _layout: () => <Stack />,
      '(tabs)/account/index': Account,
      '(tabs)/account/hours': () => <Text>Hours page</Text>,
      outbox: () => <Text>Waiting page</Text>,
    },
    { initialUrl: '/account', wrapper: Providers },
  );
  await settle();
}

/** The whole row whose title is `title`: the nearest host view grouped for screen readers. */
function rowOf(title: string) {
  let node = screen.getByText(title).parent;
  while (node && !(typeof node.type === 'string' && node.props.accessible)) node = node.parent;
  return node;
}
const rowShows = (title: string, shown: string) => expect(rowOf(title)).toHaveTextContent(`${title}${shown}`);
const switchOf = (label: string) => screen.getByLabelText(label);

beforeEach(() => {
  mockLastSync = null;
  myRecord.mockReset().mockResolvedValue({ annual_leave_balance: 12, annual_leave_entitlement: 25 });
  mockSession.signOut.mockClear();
});

test('staff: identity, the leave balance once loaded, the last sync of that answer and the staff push footer', async () => {
  const record = deferred<{ annual_leave_balance: number; annual_leave_entitlement: number }>();
  myRecord.mockReturnValue(record.promise);
  await open(STAFF);
  expect(screen.getByText('ana@orvane.test')).toBeTruthy();
  expect(screen.getByText('Engineer, Hr')).toBeTruthy();
  expect(screen.getByText('Loading…')).toBeTruthy();
  rowShows('Last sync', 'Not yet');

  mockLastSync = new Date(2025, 2, 3, 8, 5).getTime();
  await act(async () => record.resolve({ annual_leave_balance: 12, annual_leave_entitlement: 25 }));
  expect(screen.getByText('12 of 25 days left')).toBeTruthy();
  rowShows('Last sync', '08:05');
  expect(screen.getByText('Ticket assignments, replies, deadlines and approvals.')).toBeTruthy();

  fireEvent.press(screen.getByText('Log hours'));
  expect(await screen.findByText('Hours page')).toBeTruthy();
});

test('each return to the screen reads the record and the last sync again; a failed reload keeps the record', async () => {
  await open(STAFF);
  expect(screen.getByText('12 of 25 days left')).toBeTruthy();

  fireEvent.press(screen.getByText('Log hours'));
  expect(await screen.findByText('Hours page')).toBeTruthy();
  mockLastSync = new Date(2025, 2, 3, 0, 5).getTime();
  myRecord.mockRejectedValueOnce(new Error('You are offline.'));
  act(() => router.back());
  await settle();
  expect(myRecord).toHaveBeenCalledTimes(2);
  expect(screen.getByText('12 of 25 days left')).toBeTruthy();
  rowShows('Last sync', '00:05');
});

test.each([
  ['Not Found: no employee record', 'No record yet'],
  ['You are offline. Try again when you have a connection.', 'Unavailable'],
])('a record load failing with "%s" reads %s, with no banner', async (message, shown) => {
  myRecord.mockRejectedValue(new Error(message));
  await open(STAFF);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText(message)).toBeNull();
});

test('a record read that gets no answer gives up after 20 seconds and reads "Unavailable"', async () => {
  // As the request layer does: a read with a limit fails as timed out once it has passed; one without waits.
  myRecord.mockImplementation(
    (options?: { timeoutMs?: number }) =>
      new Promise((_, reject) => {
        if (options?.timeoutMs !== undefined) setTimeout(() => reject(timedOutError()), options.timeoutMs);
      }),
  );
  await open(STAFF);
  await act(async () => jest.advanceTimersByTime(TIME_LIMITS.read - 1));
  expect(screen.getByText('Loading…')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  await settle();
  expect(screen.getByText('Unavailable')).toBeTruthy();
});

test.each([
  ['a client', CLIENT, 'Client admin'],
  // Staff, yet the server keeps no hours, leave or claims for the role: the rows would only fail.
  ['a staff auditor', { sub: 'a-1', email: 'audit@orvane.test', roles: ['auditor'], scope: 'staff' } as Me, 'Auditor'],
])('%s sees no "Time and expenses" and never loads a record', async (_label, me, roles) => {
  await open(me);
  expect(screen.getByText(roles)).toBeTruthy();
  expect(screen.queryByText('Time and expenses')).toBeNull();
  for (const row of ['Annual leave', 'Log hours', 'Request leave', 'Expense claim']) expect(screen.queryByText(row)).toBeNull();
  expect(myRecord).not.toHaveBeenCalled();
});

test('a client reads the client push footer', async () => {
  await open(CLIENT);
  expect(screen.getByText('Replies and status changes on your tickets.')).toBeTruthy();
});

test('connection: plain http base URL, queued work of both kinds, the version and an offline phone', async () => {
  fakePlatform.buildConfig.version = '2.4.1';
  fakePlatform.buildConfig.buildNumber = '87';
  await open(CLIENT, { pendingActions: 3, pendingDrafts: 1 });
  rowShows('Status', 'Online');
  rowShows('Encryption', 'No TLS (dev)');
  rowShows('Server', 'api.test');
  expect(rowOf('Waiting to send')).toHaveTextContent(/^Waiting to send4/); // and its chevron
  rowShows('Version', '2.4.1 (87)');
  rowShows('Last sync', 'Not yet');
  act(() => fakePlatform.reachability.setConnected(false));
  rowShows('Status', 'Offline');
  fireEvent.press(screen.getByText('Waiting to send'));
  expect(await screen.findByText('Waiting page')).toBeTruthy();
});

test('a device without a screen lock shows the switch off whatever was stored, and refuses to turn it on', async () => {
  fakePlatform.keyValueStore.items.set(LOCK_FLAG_KEY, '1');
  fakePlatform.biometrics.set({ hasHardware: false, isEnrolled: false, securityLevel: 0 });
  await open(CLIENT);
  expect(switchIsOn(switchOf('App lock'))).toBe(false);
  expect(screen.getByText('This device has no screen lock, so the app lock cannot be enforced.')).toBeTruthy();

  fireEvent(switchOf('App lock'), 'valueChange', true);
  await settle();
  expect(screen.getByText("This device has no screen lock. Set a passcode in the phone's settings first.")).toBeTruthy();
  expect(switchIsOn(switchOf('App lock'))).toBe(false);
  expect(fakePlatform.biometrics.prompts).toHaveLength(0);
});

test('a lock change the device does not confirm shows its banner and springs back; a confirmed one clears it', async () => {
  await open(null);
  expect(screen.getByText('Face ID or fingerprint, with your passcode as a fallback.')).toBeTruthy();
  expect(switchIsOn(switchOf('App lock'))).toBe(true);

  fakePlatform.biometrics.answerNext({ success: false, error: 'user_cancel' });
  fireEvent(switchOf('App lock'), 'valueChange', false);
  await settle();
  expect(screen.getByText('Not changed: the device did not confirm it was you.')).toBeTruthy();
  expect(switchIsOn(switchOf('App lock'))).toBe(true);
  expect(fakePlatform.keyValueStore.items.get(LOCK_FLAG_KEY)).toBeUndefined();

  fireEvent(switchOf('App lock'), 'valueChange', false);
  await settle();
  expect(screen.queryByText('Not changed: the device did not confirm it was you.')).toBeNull();
  expect(switchIsOn(switchOf('App lock'))).toBe(false);
  expect(fakePlatform.keyValueStore.items.get(LOCK_FLAG_KEY)).toBe('0');
});

test('the push switch starts from the stored flag; a failed change shows the red footer and keeps the new position', async () => {
  fakePlatform.keyValueStore.items.set(PUSH_FLAG_KEY, '1');
  (api.unregisterDevice as jest.Mock).mockRejectedValueOnce(new Error('You are offline.'));
  await open(STAFF);
  expect(switchIsOn(switchOf('Push notifications'))).toBe(true);

  fireEvent(switchOf('Push notifications'), 'valueChange', false);
  await settle();
  const footer = screen.getByText('Turned off on this phone; the server will stop once you are online.');
  expect(footer).toHaveStyle({ color: '#D70015' });
  expect(screen.queryByText('Ticket assignments, replies, deadlines and approvals.')).toBeNull();
  expect(switchIsOn(switchOf('Push notifications'))).toBe(false);
});

test('a stored "off" shows the push switch off', async () => {
  fakePlatform.keyValueStore.items.set(PUSH_FLAG_KEY, '0');
  await open(CLIENT);
  expect(switchIsOn(switchOf('Push notifications'))).toBe(false);
});

test('choosing an appearance keeps it', async () => {
  await open(CLIENT);
  pickSegmentAt('System', 2);
  await settle();
  expect(fakePlatform.keyValueStore.items.get('orvane.appearance')).toBe('dark');
});

test.each([
  ['Cancel', 0],
  ['Sign out', 1],
])('"Sign out" asks first; answering %s signs out %i times', async (answer, times) => {
  await open(STAFF);
  fakePlatform.dialogs.pressNext(answer);
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await settle();
  expect(fakePlatform.dialogs.last).toMatchObject({
    title: 'Sign out?',
    message: 'You will need to sign in again to use ORVANE.',
    buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Sign out', style: 'destructive' }],
  });
  expect(mockSession.signOut).toHaveBeenCalledTimes(times);
});
