// How long each wait of the app lasts before it gives up, by what waits. One table, so that waits
// of one kind cannot drift apart, and a test names the limit it drives past.
export const TIME_LIMITS = {
  /** A screen's read of the records it shows (lists, a record, the user's own employee record). */
  read: 20_000,
  /** Telling the server this phone's push token, or that it should forget it. */
  pushDevice: 20_000,
} as const;

export type TimeLimitName = keyof typeof TIME_LIMITS;

/** The request options of a wait named in the table. */
export const limitOf = (name: TimeLimitName) => ({ timeoutMs: TIME_LIMITS[name] });
