// The opening animation's fade in the browser. The browser has no native animation driver, and an
// animated style prop would draw the overlay again through React on every frame of the fade. Here
// the element's opacity runs as a CSS transition, which the browser's compositor plays: the page's
// main thread is free for the screen beneath, which starts as the fade runs.
import { useCallback, useRef } from 'react';
import { Pressable } from 'react-native';

import type { OverlayFade } from './overlayFade';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the app has no types for react-dom
const { flushSync } = require('react-dom') as { flushSync: (work: () => void) => void };

/** The pressable the overlay is drawn as. */
export const FadingPressable = Pressable;

/** The ease in and out of the phone's timing, as a CSS curve. */
export const FADE_EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';
/** How long after its due end a fade whose end the browser never reported is ended anyway. */
export const FADE_END_SLACK_MS = 100;

interface Running {
  element: HTMLElement | null;
  timer: ReturnType<typeof setTimeout>;
  onEnd: () => void;
  listener: (event: Event) => void;
}

export function useOverlayFade(): OverlayFade {
  const element = useRef<HTMLElement | null>(null);
  const running = useRef<Running | null>(null);
  const attach = useCallback((node: unknown) => {
    element.current = node instanceof HTMLElement ? node : null;
  }, []);

  /** Ends the running fade once; `finished` when it ran to its end. */
  const end = useCallback((finished: boolean) => {
    const fade = running.current;
    if (!fade) return;
    running.current = null;
    clearTimeout(fade.timer);
    fade.element?.removeEventListener('transitionend', fade.listener);
    // Gone in the frame the fade ends, ahead of the start-up work still queued behind it: the
    // screen beneath is what the next tap reaches. (A fade stopped by an unmount ends inside
    // React's own commit, where nothing can be flushed.)
    if (finished) flushSync(fade.onEnd);
    else fade.onEnd();
  }, []);

  const fadeOut = useCallback(
    (durationMs: number, onEnd: () => void) => {
      if (running.current) return;
      const target = element.current;
      const listener = (event: Event) => {
        if (event.target === target && (event as TransitionEvent).propertyName === 'opacity') end(true);
      };
      // A page in the background (or a browser without transitions) may never report the end.
      const timer = setTimeout(() => end(true), durationMs + FADE_END_SLACK_MS);
      running.current = { element: target, timer, onEnd, listener };
      if (!target) return;
      target.addEventListener('transitionend', listener);
      // Set together, so the transition runs from the opacity the overlay was last drawn with.
      target.style.transition = `opacity ${durationMs}ms ${FADE_EASING}`;
      target.style.opacity = '0';
    },
    [end],
  );
  const stop = useCallback(() => end(false), [end]);
  return { attach, style: undefined, fadeOut, stop };
}
