// The opening animation: a full-screen overlay that plays one of two brand scenes, holds the
// final picture, fades out and removes itself. A tap anywhere skips to the fade.
//
// - It plays once per start of the app (`appStart`): every cold start on the phone, the first
//   load in a browser tab; a reload or a same-tab link goes straight to its screen.
// - The scene is picked once per mount and kept for the overlay's life.
// - The fade starts 3.4 s after mount (or as a tap comes down) and always runs 450 ms on the
//   platform's animation driver; a second finish changes nothing.
// - It lies above the app and below the lock cover, and takes every touch while it is there.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { enStart as en } from '../i18n/enStart';
import { useWords } from '../i18n/useWords';
import { appStart } from '../platform/appStart';
import { openingGone, openingStarted } from './openingState';
import { FadingPressable, useOverlayFade } from './overlayFade';
import { NAVY } from './splash/picture';
import { ScenePlayer } from './splash/ScenePlayer';
import type { SceneName } from './splash/scenes';

export const SPLASH_HOLD_MS = 3400;
export const SPLASH_FADE_MS = 450;
/** The overlay's name in English, as tests and journeys find it; the overlay reads the catalogue. */
export const SPLASH_LABEL = en.shell.splashLabel;

/** `onGone` is called once the overlay has faded out and removed itself, or at once when it does not play. */
export function AnimatedSplash({ onGone }: { onGone?: () => void } = {}) {
  const [scene] = useState<SceneName>(() => (Math.random() < 0.5 ? 'convergence' : 'perimeter'));
  const [plays] = useState(() => appStart.isNewStart());
  const [gone, setGone] = useState(!plays);
  const { attach, style: fadeStyle, fadeOut, stop } = useOverlayFade();
  const fading = useRef(false);
  // Read as the overlay is drawn, never per frame; drawn again only if the language changes.
  const { t } = useWords();

  const finish = useCallback(() => {
    if (fading.current) return;
    fading.current = true;
    fadeOut(SPLASH_FADE_MS, () => setGone(true));
  }, [fadeOut]);

  // Started as the overlay is put on screen, not after the first paint: under a busy start-up
  // that would come late, and the overlay would stay longer than its 3.85 s.
  useLayoutEffect(() => {
    if (!plays) return;
    openingStarted();
    const timer = setTimeout(finish, SPLASH_HOLD_MS);
    return () => {
      clearTimeout(timer);
      stop();
      openingGone();
    };
  }, [finish, stop, plays]);

  useEffect(() => {
    if (!gone) return;
    openingGone();
    onGone?.();
  }, [gone, onGone]);

  if (gone) return null;
  return (
    <FadingPressable
      ref={attach}
      // The fade starts as the finger comes down: the tap's end may wait behind the start-up work
      // running under the overlay, and the person is kept waiting for nothing.
      onPressIn={finish}
      onPress={finish}
      accessibilityRole="button"
      accessibilityLabel={t('shell.splashLabel')}
      testID="animated-splash"
      style={[StyleSheet.absoluteFill, styles.overlay, fadeStyle]}
    >
      {/* Light status-bar content over the navy, whatever the scheme; the app's own returns with it gone. */}
      <StatusBar style="light" />
      {/* The drawing is decoration: the button's label says all there is to say. */}
      <View style={StyleSheet.absoluteFill} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <ScenePlayer scene={scene} tagline={t('splash.tagline')} />
      </View>
    </FadingPressable>
  );
}

const styles = StyleSheet.create({
  // Above the stack and every screen; the lock cover is stacked higher still.
  overlay: { backgroundColor: NAVY, zIndex: 90, elevation: 90 },
});
