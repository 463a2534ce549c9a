// The opening animation's fade on the phone: the overlay's opacity is an animated prop, run on
// the native animation driver.
import { useCallback, useState } from 'react';
import { Animated, Pressable } from 'react-native';

import { USE_NATIVE_DRIVER } from './splash/fadeDriver';

/** The pressable the overlay is drawn as. */
export const FadingPressable = Animated.createAnimatedComponent(Pressable);

export interface OverlayFade {
  /** Given to the overlay as its `ref` (the browser sets the opacity on the element itself). */
  attach: ((node: unknown) => void) | undefined;
  /** Given to the overlay with its style. */
  style: { opacity: Animated.Value } | undefined;
  /** Fades from 1 to 0 over `durationMs`; `onEnd` once it has run to its end. */
  fadeOut(durationMs: number, onEnd: () => void): void;
  stop(): void;
}

export function useOverlayFade(): OverlayFade {
  const [opacity] = useState(() => new Animated.Value(1));
  const fadeOut = useCallback(
    (durationMs: number, onEnd: () => void) => {
      Animated.timing(opacity, { toValue: 0, duration: durationMs, useNativeDriver: USE_NATIVE_DRIVER }).start(onEnd);
    },
    [opacity],
  );
  const stop = useCallback(() => opacity.stopAnimation(), [opacity]);
  return { attach: undefined, style: { opacity }, fadeOut, stop };
}
