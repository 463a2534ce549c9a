/** Whether the system asks apps for more contrast (iOS "Increase Contrast", Android "High contrast text", `prefers-contrast: more`). */
export interface ContrastPreference {
  /** The setting now; false where the platform has no such setting. */
  current(): Promise<boolean>;
  /** Calls the listener with each new value. Returns the unsubscribe function. */
  subscribe(listener: (more: boolean) => void): () => void;
}
