import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './launchScreen.types';

// The system's own splash screen. Both calls reject when there is no splash to hold (tests, a
// second call), and there is nothing to do about it then.
export const launchScreen: LaunchScreen = {
  hold() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  release() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
