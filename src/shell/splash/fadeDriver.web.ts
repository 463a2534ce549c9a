/** The browser has no native animation driver; Animated runs the fade with its own frames. */
export const USE_NATIVE_DRIVER = false;
