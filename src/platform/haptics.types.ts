export type HapticKind = 'success' | 'warning' | 'error' | 'selection' | 'light';

export interface Haptics {
  /** Never fails; does nothing where the device has no haptics. */
  play(kind: HapticKind): void;
}
