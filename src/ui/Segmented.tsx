import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';

import { haptic } from './haptic';
import { useTheme } from './theme/ThemeProvider';
import { sp } from './theme/tokens';

export interface SegmentedProps<V extends string> {
  options: readonly V[];
  /** A segment shows its label, or the option value itself when the map has none. */
  labels?: Partial<Record<V, string>>;
  /** A value that is not among the options selects the first segment. */
  value: V | string;
  onChange: (option: V) => void;
  /** Spaced for a place inside a `Section`. */
  inset?: boolean;
}

/** The platform's segmented control; it shows `value` and keeps no choice of its own. */
export function Segmented<V extends string>({ options, labels, value, onChange, inset = false }: SegmentedProps<V>) {
  const { c, scheme } = useTheme();
  const index = options.indexOf(value as V);
  const shown = options.map((o) => labels?.[o] ?? o);

  const picked = (e: NativeSyntheticEvent<{ selectedSegmentIndex: number }>) => {
    // By position, not by label: two options may share a label.
    const option = options[e.nativeEvent.selectedSegmentIndex];
    if (option === undefined || option === value) return;
    haptic.select();
    onChange(option);
  };

  const control = (
    <SegmentedControl
      values={shown}
      selectedIndex={index < 0 ? 0 : index}
      onChange={picked}
      appearance={scheme}
      backgroundColor={c.bg}
      tintColor={c.surface}
      fontStyle={{ fontSize: 14, color: c.label }}
      activeFontStyle={{ fontSize: 14, fontWeight: '600', color: c.label }}
      // The drawn control of Android and the web gives its slider a black shadow and a faint border.
      sliderStyle={{ shadowColor: scheme === 'dark' ? c.canvas : c.label, borderColor: c.separator }}
      // The drawn control reads each segment's accessibility label from these ids.
      {...({ testIDS: shown } as object)}
    />
  );
  return inset ? <View style={styles.inset}>{control}</View> : control;
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: sp.md, paddingVertical: sp.sm },
});
