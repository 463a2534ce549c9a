import type { TokenPlace } from './tokenPlace.types';

/** The phone keeps the token in its secure key store (see secureStore.ts). */
export const tokenPlace: TokenPlace = 'device';
