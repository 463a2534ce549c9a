/** The screen shown while the app starts, before it draws anything itself. */
export interface LaunchScreen {
  /** Keeps it up past the first frame (call once, as early as possible). */
  hold(): void;
  /** Takes it away; the app draws from here on. */
  release(): void;
}
