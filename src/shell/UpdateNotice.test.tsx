import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderThemed } from '../ui/testing/renderThemed';
import { AFTER_FIRST_SCREEN_MS } from './afterFirstScreen';
import { RELOAD, UPDATE_READY, UpdateNotice } from './UpdateNotice';

// The browser's updates, driven by the test: a new version becomes ready when it says so.
const mockUpdates = { start: jest.fn(() => Promise.resolve()), apply: jest.fn(), ready: [] as (() => void)[] };
// The arrows read mockUpdates only when called, because jest hoists this mock above the constant.
jest.mock('../platform/appUpdates', () => ({
  appUpdates: {
    start: () => mockUpdates.start(),
    apply: () => mockUpdates.apply(),
    onReady: (listener: () => void) => {
      mockUpdates.ready.push(listener);
      return () => {
        mockUpdates.ready = mockUpdates.ready.filter((l) => l !== listener);
      };
    },
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockUpdates.start.mockClear();
  mockUpdates.apply.mockClear();
  mockUpdates.ready = [];
});
afterEach(() => jest.useRealTimers());

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

test('says nothing until a new version is ready, then offers Reload, which runs it only when pressed', () => {
  renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <UpdateNotice />
    </SafeAreaProvider>,
  );
  expect(screen.queryByText(UPDATE_READY)).toBeNull();

  act(() => mockUpdates.ready.forEach((listener) => listener()));
  expect(screen.getByText(UPDATE_READY)).toBeTruthy();
  // An hour of fake time passes, so a reload on any shorter timer would show up here.
  act(() => jest.advanceTimersByTime(60 * 60 * 1000));
  expect(mockUpdates.apply).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: RELOAD }));
  expect(mockUpdates.apply).toHaveBeenCalledTimes(1);
});

test('keeps the app for offline use only once the first screen has had its turn, and not after it is gone', () => {
  const { unmount } = renderThemed(<UpdateNotice />);
  // One millisecond short of the wait, 2999 of 3000, nothing may start; the next millisecond
  // starts it.
  act(() => jest.advanceTimersByTime(AFTER_FIRST_SCREEN_MS - 1));
  expect(mockUpdates.start).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(mockUpdates.start).toHaveBeenCalledTimes(1);

  unmount();
  // Mounted and removed at once, so its timer is still pending at unmount. The count staying at 1
  // after a full wait proves that the cleanup cancelled it.
  renderThemed(<UpdateNotice />).unmount();
  act(() => jest.advanceTimersByTime(AFTER_FIRST_SCREEN_MS));
  expect(mockUpdates.start).toHaveBeenCalledTimes(1);
  expect(mockUpdates.ready).toHaveLength(0);
});
