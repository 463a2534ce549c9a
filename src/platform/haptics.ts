/*
 * Maps each feedback kind to an Expo haptics call and plays it without waiting: `play` returns at
 * once, and the promise from `playKind` serves only to swallow a rejection.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { HapticKind, Haptics } from './haptics.types';

function playKind(kind: HapticKind): Promise<void> {
  // The cases cover the whole union, so there is no default; with strict null checks, a new kind
  // without a case fails to compile.
  switch (kind) {
    case 'success':
      return ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success);
    case 'warning':
      return ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Warning);
    case 'error':
      return ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Error);
    case 'selection':
      return ExpoHaptics.selectionAsync();
    case 'light':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light);
    case 'medium':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium);
  }
}

export const haptics: Haptics = {
  play(kind) {
    // A device without a vibration motor rejects; feedback is a nicety, so that is ignored.
    playKind(kind).catch(() => undefined);
  },
};
