// The opening animation's fade in the browser. The browser has no native animation driver, and an
// animated style prop would draw the overlay again through React on every frame of the fade. Here
// the element's opacity runs as a CSS transition, which the browser's compositor plays: the page's
// main thread is free for the screen beneath, which starts as the fade runs.
import { createElement, useCallback, useRef, type Ref } from 'react';
import { View, type PressableProps, type ViewProps } from 'react-native';

import type { OverlayFade } from './overlayFade';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the app has no types for react-dom
const { flushSync } = require('react-dom') as { flushSync: (work: () => void) => void };

type FadingProps = PressableProps & { ref?: Ref<View> };

/**
 * The pressable the overlay is drawn as: a view that hears the page's own pointer, click and key
 * events. The library's pressable keeps its hover, focus and press in React state, and a state
 * change in a tap made as the app starts first runs all the effects still waiting from the first
 * screen, before the fade can begin. This one draws nothing again on a tap.
 */
export function FadingPressable({ onPress, onPressIn, style, ...rest }: FadingProps) {
  const press = onPress as (() => void) | null | undefined;
  const pressIn = onPressIn as (() => void) | null | undefined;
  return createElement(View, {
    ...(rest as ViewProps),
    style: style as ViewProps['style'],
    onPointerDown: pressIn ? () => pressIn() : undefined,
    onClick: press ? () => press() : undefined,
    onKeyDown: press
      ? (event: { key: string; preventDefault(): void }) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          press();
        }
      : undefined,
  } as ViewProps);
}

/** The ease in and out of the phone's timing, as a CSS curve. */
export const FADE_EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';

export function useOverlayFade(): OverlayFade {
  const element = useRef<HTMLElement | null>(null);
  const running = useRef<{ timer: ReturnType<typeof setTimeout>; onEnd: () => void } | null>(null);
  const attach = useCallback((node: unknown) => {
    element.current = node instanceof HTMLElement ? node : null;
  }, []);

  /** Ends the running fade once; `finished` when it ran to its end. */
  const end = useCallback((finished: boolean) => {
    const fade = running.current;
    if (!fade) return;
    running.current = null;
    clearTimeout(fade.timer);
    // Gone in the frame the fade ends, ahead of the start-up work still queued behind it: the
    // screen beneath is what the next tap reaches. (A fade stopped by an unmount ends inside
    // React's own commit, where nothing can be flushed.)
    if (finished) flushSync(fade.onEnd);
    else fade.onEnd();
  }, []);

  const fadeOut = useCallback(
    (durationMs: number, onEnd: () => void) => {
      if (running.current) return;
      // The end is the page's own timer, not the transition's end event: it comes whether or not
      // the page is shown, and runs on the page's clock like the hold before it.
      running.current = { timer: setTimeout(() => end(true), durationMs), onEnd };
      const target = element.current;
      if (!target) return;
      // Set together, so the transition runs from the opacity the overlay was last drawn with.
      target.style.transition = `opacity ${durationMs}ms ${FADE_EASING}`;
      target.style.opacity = '0';
    },
    [end],
  );
  const stop = useCallback(() => end(false), [end]);
  return { attach, style: undefined, fadeOut, stop };
}
