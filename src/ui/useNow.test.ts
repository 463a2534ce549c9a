/*
 * Runs `useNow` on Jest's fake clock, which starts at `START` and moves only when a test advances
 * it, so the expected values are exact sums of elapsed milliseconds.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useNow } from './useNow';

const START = Date.parse('2025-06-03T10:00:00Z');

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

test('ticks every 30 seconds by default', () => {
  const { result } = renderHook(() => useNow());
  expect(result.current).toBe(START);
  act(() => jest.advanceTimersByTime(29_999));
  expect(result.current).toBe(START);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(START + 30_000);
  // Two more ticks fall due, at 60,000 and 90,000 ms from the start, and the later one is what
  // shows.
  act(() => jest.advanceTimersByTime(60_000));
  expect(result.current).toBe(START + 90_000);
});

test('an interval of 0 never changes the value', () => {
  const { result } = renderHook(() => useNow(0));
  act(() => jest.advanceTimersByTime(120_000));
  expect(result.current).toBe(START);
});

test('a new interval reads the time at once and ticks on the new period', () => {
  const { result, rerender } = renderHook(({ ms }: { ms: number }) => useNow(ms), { initialProps: { ms: 0 } });
  act(() => jest.advanceTimersByTime(45_000));
  expect(result.current).toBe(START);
  rerender({ ms: 10_000 });
  // No tick has run yet: the 45,000 comes from the re-read on the interval change, and the first
  // tick follows 10,000 ms later at 55,000.
  expect(result.current).toBe(START + 45_000);
  act(() => jest.advanceTimersByTime(10_000));
  expect(result.current).toBe(START + 55_000);
});

test('stops ticking when unmounted', () => {
  const { unmount } = renderHook(() => useNow(1_000));
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
