/** The app's own files kept for use without a connection, and new versions of them. */
export interface AppUpdates {
  /**
   * Starts keeping the app's files (once; later calls answer the same promise). Settles when they
   * are kept, when there is nothing to keep (the phone, a development build), or after a time limit.
   */
  start(): Promise<void>;
  /** Calls `listener` when a new version is ready (at once when one already is); answers the unsubscribe. */
  onReady(listener: () => void): () => void;
  /** Runs the new version: it takes over and the page reloads once it has. Only on the person's request. */
  apply(): void;
}
