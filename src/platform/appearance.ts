/*
 * Adapts React Native's appearance and reduce-motion settings to one contract, passing every
 * scheme, read or announced, through the same mapping.
 */
import { AccessibilityInfo, Appearance as RNAppearance } from 'react-native';

import type { Appearance, ColorScheme } from './appearance.types';

/**
 * Anything but "dark", null and undefined included, counts as light, so callers never handle a
 * missing scheme.
 */
const toScheme = (scheme: string | null | undefined): ColorScheme => (scheme === 'dark' ? 'dark' : 'light');

export const appearance: Appearance = {
  current: () => toScheme(RNAppearance.getColorScheme()),
  subscribe(listener) {
    const subscription = RNAppearance.addChangeListener(({ colorScheme }) => listener(toScheme(colorScheme)));
    return () => subscription.remove();
  },
  force(scheme) {
    // Guarded: react-native-web's Appearance has no setColorScheme; the page follows the theme itself.
    RNAppearance.setColorScheme?.(scheme ?? 'unspecified');
  },
  reduceMotion: () => AccessibilityInfo.isReduceMotionEnabled(),
  // Reports changes only; the starting value has to come from `reduceMotion`.
  subscribeReduceMotion(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};
