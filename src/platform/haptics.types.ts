export type HapticKind = 'success' | 'warning' | 'error' | 'selection' | 'light' | 'medium';

export interface Haptics {
  /** Never fails; does nothing where the device has no haptics. */
  play(kind: HapticKind): void;
}
