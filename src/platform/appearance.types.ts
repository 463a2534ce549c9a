export type ColorScheme = 'light' | 'dark';

export interface Appearance {
  current(): ColorScheme;
  subscribe(listener: (scheme: ColorScheme) => void): () => void;
  /** Forces the system UI (status bar, pickers, alerts) into a scheme; null follows the system. */
  force(scheme: ColorScheme | null): void;
  reduceMotion(): Promise<boolean>;
  subscribeReduceMotion(listener: (on: boolean) => void): () => void;
}
