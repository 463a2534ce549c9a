import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { RefusedWork } from '../net/refusedWork';
import { fakePlatform } from '../platform/testing/fakePlatform';
import type { Session } from '../session/SessionProvider';
import { SyncBanner } from './SyncBanner';
import { renderThemed } from './testing/renderThemed';
import { shownIcons } from './testing/shownIcons';

const mockSession: { current: Partial<Session> } = { current: {} };
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession.current }));

const OFFLINE = 'You are offline. Changes are saved on this phone and sent when you are back online.';

function session(fields: Partial<Session> = {}) {
  mockSession.current = { pendingDrafts: 0, pendingActions: 0, refused: [], dismissRefused: jest.fn(async () => undefined), ...fields };
  return mockSession.current;
}

const refusal = (key: string, label: string, detail = 'Version mismatch'): RefusedWork => ({
  key,
  label,
  createdAt: new Date(2025, 5, 3, 9, 5).getTime(),
  refusedAt: new Date(2025, 5, 3, 9, 30).getTime(),
  title: 'Conflict',
  detail,
});

test.each([
  [false, 0, 0, OFFLINE, 'offline'],
  [false, 2, 1, `${OFFLINE} 3 waiting.`, 'offline'],
  [true, 0, 1, '1 update waiting to send. They go out automatically.', 'sync'],
  [true, 1, 1, '2 updates waiting to send. They go out automatically.', 'sync'],
  [null, 0, 4, '4 updates waiting to send. They go out automatically.', 'sync'], // undecided counts as connected
])('connected %p with %d drafts and %d actions reads the right words', (connected, drafts, actions, text, icon) => {
  fakePlatform.reachability.setConnected(connected);
  session({ pendingDrafts: drafts, pendingActions: actions });
  renderThemed(<SyncBanner />);
  expect(screen.getByText(text)).toBeTruthy();
  expect(shownIcons()).toEqual([{ name: icon, size: 22, tone: 'label2' }]);
});

test('online with nothing waiting it is absent, and it follows the connection as it changes', () => {
  session();
  const view = renderThemed(<SyncBanner />);
  expect(view.toJSON()).toBeNull();
  act(() => fakePlatform.reachability.setConnected(false));
  expect(screen.getByText(OFFLINE)).toBeTruthy();
  act(() => fakePlatform.reachability.setConnected(true));
  expect(view.toJSON()).toBeNull();
  view.unmount();
  expect(fakePlatform.reachability.listenerCount).toBe(0);
});

test('refused work shows a counted line that opens a sheet where each item is dismissed', () => {
  const { dismissRefused } = session({ refused: [refusal('k1', 'Leave request'), refusal('k2', 'Check-in', '')] });
  const view = renderThemed(<SyncBanner />);
  expect(screen.queryByText(/waiting/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '2 updates refused by the server' }));

  expect(screen.UNSAFE_getByType(Modal)).toBeTruthy();
  expect(screen.getByText('Leave request')).toBeTruthy();
  expect(screen.getByText('Conflict: Version mismatch')).toBeTruthy();
  expect(screen.getByText('Conflict')).toBeTruthy(); // no detail: the title alone
  expect(screen.getAllByText('Made 03 Jun, 09:05')).toHaveLength(2);

  fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' })[1]);
  expect(dismissRefused).toHaveBeenCalledWith('k2');

  session({ refused: [refusal('k1', 'Leave request')], dismissRefused });
  view.rerender(<SyncBanner />);
  expect(screen.getByRole('button', { name: '1 update refused by the server' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
});

test('a dismissal that fails is swallowed and the item stays listed', async () => {
  session({ refused: [refusal('k1', 'Expense claim')], dismissRefused: jest.fn(async () => Promise.reject(new Error('Storage write failed'))) });
  renderThemed(<SyncBanner />);
  fireEvent.press(screen.getByRole('button', { name: '1 update refused by the server' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })));
  expect(screen.getByText('Expense claim')).toBeTruthy();
});
