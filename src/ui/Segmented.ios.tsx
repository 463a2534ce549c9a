import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';

import { haptic } from './haptic';
import { useTheme } from './theme/ThemeProvider';
import { sp } from './theme/tokens';

import type { SegmentedProps } from './SegmentedProps';

export type { SegmentedProps } from './SegmentedProps';

/**
 * iOS: the system's segmented control, which VoiceOver already reads as a set of segments with the
 * selected one marked. It shows `value` and keeps no choice of its own.
 */
export function Segmented<V extends string>({ options, labels, value, onChange, inset = false, label }: SegmentedProps<V>) {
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
      accessibilityLabel={label}
    />
  );
  return inset ? <View style={styles.inset}>{control}</View> : control;
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: sp.md, paddingVertical: sp.sm },
});
