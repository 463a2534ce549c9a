import { haptics } from '../platform/haptics';
import type { HapticKind } from '../platform/haptics.types';

function play(kind: HapticKind) {
  return () => {
    try {
      haptics.play(kind);
    } catch {
      // A phone without a vibration motor simply feels nothing.
    }
  };
}

/** The app's feedback vocabulary; each call starts the feedback and returns at once. */
export const haptic = {
  tap: play('light'),
  press: play('medium'),
  select: play('selection'),
  success: play('success'),
  warning: play('warning'),
  error: play('error'),
} as const;
