// How long each wait of the app lasts before it gives up, by what waits. One table, so that waits
// of one kind cannot drift apart, and a test names the limit it drives past. A request given up
// fails as no answer (`timedOut` set).
export const TIME_LIMITS = {
  /**
   * A screen's read of what it shows (lists, a record and its files, the home, the register, the
   * user's own employee record): a dead connection ends in a message, not a spinner.
   */
  read: 20_000,
  /** A ticket read or change, and an incident report's creation. */
  ticketCall: 20_000,
  /** A direct save or a decision: then it is kept on the phone (or reaches no verdict), so a busy button always clears. */
  directSave: 20_000,
  /** Every request of a delivery run but its photos: one stalled connection cannot hold up every later run. */
  runRequest: 60_000,
  /** A photo upload, direct or in a delivery run: a photo is large on a slow link, but an upload must not spin for ever. */
  photoUpload: 60_000,
  /** A document check: without an answer in this time it reaches no verdict, and can be tried again. */
  documentCheck: 20_000,
  /** "/v1/me" at launch and at sign-in. */
  session: 20_000,
  /** The token request of a password sign-in, before the screen says the server cannot be reached. */
  signIn: 30_000,
  /** Telling the server this phone's push token, or that it should forget it. */
  pushDevice: 20_000,
  /** A visit's read for the summary line of its waiting update: the line is a nicety. */
  visitSummary: 10_000,
  /** A list load waits this long for the delivery run to send what waits, then reads the list anyway. */
  deliveryBeforeRead: 10_000,
  /** A high-accuracy position fix: under a roof it may never come, and the engineer gets a clear answer instead. */
  positionFix: 30_000,
  /** A probe of the device's screen lock, or a read of the app-lock setting. */
  lockProbe: 5_000,
  /** The words of a kept save wait this long for the phone to say whether it is connected. */
  reachabilityAnswer: 500,
} as const;

export type TimeLimitName = keyof typeof TIME_LIMITS;

/** The request options of a wait named in the table. */
export const limitOf = (name: TimeLimitName) => ({ timeoutMs: TIME_LIMITS[name] });
