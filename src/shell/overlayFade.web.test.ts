/*
 * Checks the browser fade without a browser: fake timers stand in for the page's clock and a bare
 * object with a `style` stands in for the element. Each fade test takes a fresh hook from
 * `fade()`, so no running fade passes from one test to the next. The last test calls the handlers
 * on the rendered props directly.
 */
import { createElement } from 'react';
import { render, renderHook, screen } from '@testing-library/react-native';

// The browser's variant, run here for its logic: a stand-in element that keeps its style.
import { FADE_EASING, FadingPressable, useOverlayFade } from './overlayFade.web';

class FakeElement {
  style: Record<string, string> = {};
}

// `attach` keeps a node only if it is an `HTMLElement`; without this global the fake one could not
// pass that check and no style would be written.
beforeAll(() => {
  Object.assign(globalThis, { HTMLElement: FakeElement });
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function fade() {
  const { result } = renderHook(() => useOverlayFade());
  const element = new FakeElement();
  result.current.attach?.(element);
  return { overlay: result.current, element, onEnd: jest.fn() };
}

test('the fade is a CSS transition of the opacity, ended once on the page clock at its time', () => {
  const { overlay, element, onEnd } = fade();
  overlay.fadeOut(450, onEnd);
  expect(element.style).toEqual({ transition: `opacity 450ms ${FADE_EASING}`, opacity: '0' });
  // One millisecond short of 450 nothing has ended, which pins the end to the timer's exact
  // duration.
  jest.advanceTimersByTime(449);
  expect(onEnd).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(onEnd).toHaveBeenCalledTimes(1);
  overlay.stop();
  jest.advanceTimersByTime(1000);
  expect(onEnd).toHaveBeenCalledTimes(1);
});

test('a second fade while one runs changes nothing; a stop ends the fade at once', () => {
  const { overlay, onEnd } = fade();
  overlay.fadeOut(450, onEnd);
  jest.advanceTimersByTime(300);
  // Ignored because a fade is running, so `stop` finds one `onEnd` to call and clears its timer.
  overlay.fadeOut(450, onEnd);
  overlay.stop();
  expect(onEnd).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1000);
  expect(onEnd).toHaveBeenCalledTimes(1);
});

test('the overlay hears a pointer coming down, a click, and Enter or Space from the keyboard', () => {
  const onPressIn = jest.fn();
  const onPress = jest.fn();
  render(createElement(FadingPressable, { onPressIn, onPress, accessibilityRole: 'button', testID: 'overlay' }));
  const { props } = screen.getByTestId('overlay');
  props.onPointerDown();
  expect([onPressIn.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
  props.onClick();
  const keys = ['Enter', ' ', 'Tab', 'a'].map((key) => {
    const preventDefault = jest.fn();
    props.onKeyDown({ key, preventDefault });
    return preventDefault.mock.calls.length;
  });
  expect(keys).toEqual([1, 1, 0, 0]);
  // Three presses: the click, Enter and Space. The pointer coming down counted only as a press-in.
  expect(onPress).toHaveBeenCalledTimes(3);
});
