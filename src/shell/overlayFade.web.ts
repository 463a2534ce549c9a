// The opening animation's fade in the browser. The browser has no native animation driver, and an
// animated style prop would draw the overlay again through React on every frame of the fade (most
// of the slow phone's main thread while it runs, just as the screen beneath starts). Here the same
// timing runs on the page's animation frames and each frame only sets the element's opacity.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Pressable } from 'react-native';

import type { OverlayFade } from './overlayFade';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the app has no types for react-dom
const { flushSync } = require('react-dom') as { flushSync: (work: () => void) => void };

/** The pressable the overlay is drawn as. */
export const FadingPressable = Pressable;

export function useOverlayFade(): OverlayFade {
  const [opacity] = useState(() => new Animated.Value(1));
  const element = useRef<HTMLElement | null>(null);
  const attach = useCallback((node: unknown) => {
    element.current = node instanceof HTMLElement ? node : null;
  }, []);
  useLayoutEffect(() => {
    const id = opacity.addListener(({ value }) => {
      if (element.current) element.current.style.opacity = String(value);
    });
    return () => opacity.removeListener(id);
  }, [opacity]);
  const fadeOut = useCallback(
    (durationMs: number, onEnd: () => void) => {
      // Gone in the frame the fade ends, ahead of the start-up work still queued behind it: the
      // screen beneath is what the next tap reaches. (A fade stopped by an unmount ends inside
      // React's own commit, where nothing can be flushed.)
      Animated.timing(opacity, { toValue: 0, duration: durationMs, useNativeDriver: false }).start(({ finished }) =>
        finished ? flushSync(onEnd) : onEnd(),
      );
    },
    [opacity],
  );
  const stop = useCallback(() => opacity.stopAnimation(), [opacity]);
  return { attach, style: undefined, fadeOut, stop };
}
