import { AccessibilityInfo } from 'react-native';

import type { ContrastPreference } from './contrastPreference.types';

// iOS answers through "darker system colours", Android through "high text contrast"; each
// platform answers false to the other's question, so one module serves both.
const ask = (question: (() => Promise<boolean>) | undefined) => (question ? question().catch(() => false) : Promise.resolve(false));

export const contrastPreference: ContrastPreference = {
  async current() {
    const [darker, highText] = await Promise.all([
      ask(AccessibilityInfo.isDarkerSystemColorsEnabled),
      ask(AccessibilityInfo.isHighTextContrastEnabled),
    ]);
    return darker || highText;
  },
  subscribe(listener) {
    const subscriptions = (['darkerSystemColorsChanged', 'highTextContrastChanged'] as const).map((event) =>
      AccessibilityInfo.addEventListener(event, (on: boolean) => listener(on === true)),
    );
    return () => subscriptions.forEach((subscription) => subscription.remove());
  },
};
