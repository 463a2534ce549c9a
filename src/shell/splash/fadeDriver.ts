/** The phone runs the overlay's fade on the native animation driver. */
export const USE_NATIVE_DRIVER = true;
