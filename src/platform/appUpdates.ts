import type { AppUpdates } from './appUpdates.types';

// The phone's app is installed as a whole and updated by its store: nothing to keep or offer here.
export const appUpdates: AppUpdates = {
  start: () => Promise.resolve(),
  onReady: () => () => undefined,
  apply() {},
};
