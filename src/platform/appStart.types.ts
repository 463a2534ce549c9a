/** Whether this run of the app is a new start, which the opening animation greets. */
export interface AppStart {
  /**
   * True when the app has just been started, false when it is running on from an earlier start
   * (in the browser, a reload or a link opened in the same tab). The same answer for the whole run.
   */
  isNewStart(): boolean;
}
