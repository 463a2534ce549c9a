import { renderHook } from '@testing-library/react-native';

// The browser's variant, run here for its logic: a stand-in element that keeps its style and hears events.
import { FADE_EASING, FADE_END_SLACK_MS, useOverlayFade } from './overlayFade.web';

class FakeElement extends EventTarget {
  style: Record<string, string> = {};
}

const transitionEnd = (propertyName: string) => Object.assign(new Event('transitionend'), { propertyName });

beforeAll(() => {
  Object.assign(globalThis, { HTMLElement: FakeElement });
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function fade() {
  const { result } = renderHook(() => useOverlayFade());
  const element = new FakeElement();
  result.current.attach?.(element);
  const onEnd = jest.fn();
  return { fade: result.current, element, onEnd };
}

test('the fade is a CSS transition of the opacity, ended once when the browser reports its end', () => {
  const { fade: overlay, element, onEnd } = fade();
  overlay.fadeOut(450, onEnd);
  expect(element.style).toEqual({ transition: `opacity 450ms ${FADE_EASING}`, opacity: '0' });
  element.dispatchEvent(transitionEnd('transform'));
  expect(onEnd).not.toHaveBeenCalled();
  element.dispatchEvent(transitionEnd('opacity'));
  expect(onEnd).toHaveBeenCalledTimes(1);
  // Neither the time limit nor a late report ends it again.
  jest.advanceTimersByTime(1000);
  element.dispatchEvent(transitionEnd('opacity'));
  expect(onEnd).toHaveBeenCalledTimes(1);
});

test('a fade whose end is never reported ends just after its time; a stop ends it at once', () => {
  const first = fade();
  first.fade.fadeOut(450, first.onEnd);
  jest.advanceTimersByTime(450 + FADE_END_SLACK_MS - 1);
  expect(first.onEnd).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(first.onEnd).toHaveBeenCalledTimes(1);

  const second = fade();
  second.fade.fadeOut(450, second.onEnd);
  second.fade.stop();
  expect(second.onEnd).toHaveBeenCalledTimes(1);
  second.element.dispatchEvent(transitionEnd('opacity'));
  jest.advanceTimersByTime(1000);
  expect(second.onEnd).toHaveBeenCalledTimes(1);
});
