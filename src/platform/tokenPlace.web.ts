import type { TokenPlace } from './tokenPlace.types';

/** The browser has no secure key store: the token is kept in the page's storage (see secureStore.web.ts). */
export const tokenPlace: TokenPlace = 'browser';
