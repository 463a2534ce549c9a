import type { AppStart } from './appStart.types';

// On the phone every run of the JavaScript is a cold start: coming back from the background
// keeps the run (and the overlay that has already gone), so there is nothing to remember.
export const appStart: AppStart = {
  isNewStart: () => true,
};
