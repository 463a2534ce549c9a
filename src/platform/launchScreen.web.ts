import type { LaunchScreen } from './launchScreen.types';

// The browser has no system splash: public/index.html draws the same navy screen with the seal
// (#boot) so the page paints at once, before the JavaScript has arrived. Released, it goes.
export const launchScreen: LaunchScreen = {
  hold() {},
  release() {
    if (typeof document === 'undefined') return;
    document.getElementById('boot')?.remove();
  },
};
