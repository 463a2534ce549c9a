/** Where this platform keeps the sign-in token: the phone's secure key store, or the browser's storage. */
export type TokenPlace = 'device' | 'browser';
