export interface SegmentedProps<V extends string> {
  options: readonly V[];
  /** A segment shows its label, or the option value itself when the map has none. */
  labels?: Partial<Record<V, string>>;
  /** A value that is not among the options selects the first segment. */
  value: V | string;
  onChange: (option: V) => void;
  /** Spaced for a place inside a `Section`. */
  inset?: boolean;
  /** What the choice is about, read out with it ("Appearance"). */
  label?: string;
}
