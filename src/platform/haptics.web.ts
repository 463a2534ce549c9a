import type { Haptics } from './haptics.types';

// Browsers have no haptics worth using; feedback stays visual.
export const haptics: Haptics = {
  play() {},
};
