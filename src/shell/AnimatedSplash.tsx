// The opening animation: a full-screen overlay that plays one of two brand scenes, holds the
// final picture, fades out and removes itself. A tap anywhere skips to the fade.
//
// - The scene is picked once per mount and kept for the overlay's life.
// - The fade starts 3.4 s after mount (or at the tap) and always runs 450 ms on the platform's
//   animation driver; a second finish changes nothing.
// - It lies above the app and below the lock cover, and takes every touch while it is there.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { ConvergenceScene } from './splash/ConvergenceScene';
import { CONVERGENCE_END } from './splash/convergence';
import { USE_NATIVE_DRIVER } from './splash/fadeDriver';
import { PerimeterScene } from './splash/PerimeterScene';
import { NAVY } from './splash/picture';
import { useClock } from './useClock';

export const SPLASH_HOLD_MS = 3400;
export const SPLASH_FADE_MS = 450;
export const SPLASH_LABEL = 'ORVANE is starting. Tap to skip.';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** `onGone` is called once the overlay has faded out and removed itself. */
export function AnimatedSplash({ onGone }: { onGone?: () => void } = {}) {
  const [scene] = useState<'convergence' | 'perimeter'>(() => (Math.random() < 0.5 ? 'convergence' : 'perimeter'));
  const [gone, setGone] = useState(false);
  const [opacity] = useState(() => new Animated.Value(1));
  const fading = useRef(false);
  const t = Math.min(useClock(CONVERGENCE_END), CONVERGENCE_END);

  const finish = useCallback(() => {
    if (fading.current) return;
    fading.current = true;
    Animated.timing(opacity, { toValue: 0, duration: SPLASH_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(() => setGone(true));
  }, [opacity]);

  useEffect(() => {
    const timer = setTimeout(finish, SPLASH_HOLD_MS);
    return () => {
      clearTimeout(timer);
      opacity.stopAnimation();
    };
  }, [finish, opacity]);

  useEffect(() => {
    if (gone) onGone?.();
  }, [gone, onGone]);

  if (gone) return null;
  const Scene = scene === 'convergence' ? ConvergenceScene : PerimeterScene;
  return (
    <AnimatedPressable
      onPress={finish}
      accessibilityRole="button"
      accessibilityLabel={SPLASH_LABEL}
      testID="animated-splash"
      style={[StyleSheet.absoluteFill, styles.overlay, { opacity }]}
    >
      {/* Light status-bar content over the navy, whatever the scheme; the app's own returns with it gone. */}
      <StatusBar style="light" />
      {/* The drawing is decoration: the button's label says all there is to say. */}
      <View style={StyleSheet.absoluteFill} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <Scene t={t} />
      </View>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  // Above the stack and every screen; the lock cover is stacked higher still.
  overlay: { backgroundColor: NAVY, zIndex: 90, elevation: 90 },
});
