/*
 * Follows the opening overlay through its life on a fake clock: the scene plays to 2.8 s, the
 * overlay holds until 3.4 s or a touch, then fades for 450 ms and is removed. Tests move time with
 * advance and read the result from the overlay's presence, its opacity or the scene's `t`.
 * Math.random is fixed before each render because it picks the scene, and sceneTime finds only the
 * convergence one. Spies count drawn pictures and started fades.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import * as convergence from './splash/convergence';

import { fakePlatform } from '../platform/testing/fakePlatform';
import { AFTER_FIRST_SCREEN_MS, afterFirstScreen } from './afterFirstScreen';
import { AnimatedSplash, SPLASH_LABEL } from './AnimatedSplash';
import { ConvergenceScene } from './splash/ConvergenceScene';
import { PerimeterScene } from './splash/PerimeterScene';

// jest has no native animation driver: the fade runs on Animated's own frames, with the same timing.
jest.mock('./splash/fadeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const overlay = () => screen.queryByLabelText(SPLASH_LABEL);
const opacityNow = () => StyleSheet.flatten(screen.getByLabelText(SPLASH_LABEL).props.style).opacity as number;
/** Moves the fake clock on in small steps, so animation frames run as they would on a phone. */
const advance = (ms: number) => {
  // One big jump would run many frames inside a single act, with no render between them; the last
  // step is cut so the total is exactly `ms`.
  for (let left = ms; left > 0; left -= 10) act(() => jest.advanceTimersByTime(Math.min(10, left)));
};
const sceneTime = () => screen.UNSAFE_getByType(ConvergenceScene).props.t as number;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0.2); // the convergence scene
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AnimatedSplash', () => {
  // The checks fall at 3390 ms (10 before the fade), 3590 (190 into it), 3820 (30 before its end)
  // and 3860 (10 after it).
  it('holds until 3.4 s, fades for 450 ms and is gone 3.85 s after mount', () => {
    render(<AnimatedSplash />);
    advance(3390);
    expect(opacityNow()).toBe(1);
    advance(200);
    expect(overlay()).toBeOnTheScreen();
    expect(opacityNow()).toBeLessThan(1);
    advance(230);
    expect(overlay()).toBeOnTheScreen();
    advance(40);
    expect(overlay()).toBeNull();
  });

  it('a finger coming down at 0.5 s starts the fade before the tap ends: gone at 0.95 s', () => {
    render(<AnimatedSplash />);
    advance(500);
    fireEvent(screen.getByLabelText(SPLASH_LABEL), 'pressIn');
    advance(420);
    expect(overlay()).toBeOnTheScreen();
    advance(40);
    expect(overlay()).toBeNull();
  });

  // fireEvent.press calls onPress with no onPressIn before it, so this covers a press that arrives
  // without the finger-down event.
  it('a tap at 0.5 s starts the fade at once: gone at 0.95 s', () => {
    render(<AnimatedSplash />);
    advance(500);
    fireEvent.press(screen.getByLabelText(SPLASH_LABEL));
    advance(420);
    expect(overlay()).toBeOnTheScreen();
    advance(40);
    expect(overlay()).toBeNull();
  });

  // The tap at 3200 ms sets the end at 3650. The hold timer at 3400 and the second tap at 3450
  // must leave that alone: at 3670 the overlay is gone, where a restarted fade would still be
  // running.
  it('a second finish (a tap at 3.2 s, then the hold timer) neither restarts nor changes the fade', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<AnimatedSplash />);
    advance(3200);
    fireEvent.press(screen.getByLabelText(SPLASH_LABEL));
    advance(150);
    const before = opacityNow();
    advance(100); // the hold timer fires at 3.4 s
    expect(opacityNow()).toBeLessThan(before);
    fireEvent.press(screen.getByLabelText(SPLASH_LABEL));
    expect(timing).toHaveBeenCalledTimes(1);
    advance(220);
    expect(overlay()).toBeNull();
  });

  it('with reduced motion shows the final picture at once and still starts the fade at 3.4 s', async () => {
    fakePlatform.appearance.isReduceMotion = true;
    render(<AnimatedSplash />);
    // Lets pending promises settle without moving the clock, so the final picture is there at time
    // 0.
    await act(async () => undefined);
    expect(sceneTime()).toBe(2.8);
    advance(3390);
    expect(opacityNow()).toBe(1);
    advance(100);
    expect(opacityNow()).toBeLessThan(1);
    advance(400);
    expect(overlay()).toBeNull();
  });

  it('plays the clock at most about 30 times a second and stops asking for frames at 2.8 s', () => {
    const frames = jest.spyOn(convergence, 'convergencePicture');
    render(<AnimatedSplash />);
    advance(1000);
    expect(sceneTime()).toBeCloseTo(1, 1);
    expect(frames.mock.calls.length).toBeGreaterThan(20);
    // At 30 a second, one second gives 30 pictures, plus the one drawn at mount.
    expect(frames.mock.calls.length).toBeLessThanOrEqual(31);
    advance(1900);
    expect(sceneTime()).toBe(2.8);
    frames.mockClear();
    // This ends at 3300 ms, before the fade starts, so any picture counted here would come from
    // the scene's clock.
    advance(400);
    expect(frames).not.toHaveBeenCalled();
  });

  it('keeps the scene it picked while it is shown, and picks either scene', () => {
    const random = jest.spyOn(Math, 'random');
    random.mockReturnValue(0.7);
    render(<AnimatedSplash />);
    // A second pick during a later render would now give the convergence scene; `t` above 1.9
    // shows that such renders did happen.
    random.mockReturnValue(0.2);
    advance(2000);
    expect(screen.UNSAFE_queryByType(ConvergenceScene)).toBeNull();
    expect(screen.UNSAFE_getByType(PerimeterScene).props.t).toBeGreaterThan(1.9);
  });

  it('after an early unmount neither draws another frame nor starts the fade', () => {
    const frames = jest.spyOn(convergence, 'convergencePicture');
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(<AnimatedSplash />);
    advance(300);
    unmount();
    frames.mockClear();
    // Runs to 4300 ms, past both the hold and the end of a fade, so a timer left behind by the
    // unmount would show.
    advance(4000);
    expect(frames).not.toHaveBeenCalled();
    expect(timing).not.toHaveBeenCalled();
  });

  it('holds back the work queued for after the first screen until it has gone, also when unmounted early', () => {
    const work = jest.fn();
    render(<AnimatedSplash />);
    afterFirstScreen(work);
    advance(3800);
    expect(work).not.toHaveBeenCalled();
    advance(100);
    expect(overlay()).toBeNull();
    expect(work).toHaveBeenCalledTimes(1);

    const later = jest.fn();
    const { unmount } = render(<AnimatedSplash />);
    afterFirstScreen(later);
    // This wait alone does not release the work while the overlay is mounted. The unmount does, at
    // once: the clock does not move between it and the last check.
    advance(AFTER_FIRST_SCREEN_MS);
    expect(later).not.toHaveBeenCalled();
    unmount();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
