import { Pressable, StyleSheet, View } from 'react-native';

import { haptic } from './haptic';
import type { SegmentedProps } from './SegmentedProps';
import { Text } from './Text';
import { useTheme } from './theme/ThemeProvider';
import { sp } from './theme/tokens';

const TRACK_RADIUS = 9;
const SEGMENT_HEIGHT = 36;

/**
 * A row of segments on the `bg` track, the selected one raised on `surface`. It is one radio
 * group: each segment is a radio button, checked when it shows `value`; it keeps no choice of its own.
 */
export function SegmentedChoice<V extends string>({ options, labels, value, onChange, inset = false, label }: SegmentedProps<V>) {
  const { c } = useTheme();
  const index = options.indexOf(value as V);
  const selected = index < 0 ? 0 : index;

  const pick = (option: V, at: number) => {
    // A value outside the options shows the first segment without choosing it, so that one still reports.
    if (at === selected && option === value) return;
    haptic.select();
    onChange(option);
  };

  const control = (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={[styles.track, { backgroundColor: c.bg }]}>
      {options.map((option, at) => {
        const on = at === selected;
        const title = labels?.[option] ?? option;
        return (
          <Pressable
            key={option}
            onPress={() => pick(option, at)}
            accessibilityRole="radio"
            accessibilityLabel={title}
            accessibilityState={{ checked: on, selected: on }}
            aria-checked={on}
            hitSlop={{ top: sp.xs, bottom: sp.xs }}
            style={[
              styles.segment,
              on && [styles.raised, { backgroundColor: c.surface, borderColor: c.separator, shadowColor: c.label }],
            ]}
          >
            {/* Two lines before a cut: a longer word (French, the largest text) still reads whole. */}
            <Text v="subhead" weight={on ? 'semibold' : 'regular'} numberOfLines={2} style={styles.title}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
  return inset ? <View style={styles.inset}>{control}</View> : control;
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: sp.md, paddingVertical: sp.sm },
  track: { flexDirection: 'row', borderRadius: TRACK_RADIUS, padding: 2, gap: 2 },
  segment: {
    flex: 1,
    minHeight: SEGMENT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sp.sm,
    borderRadius: TRACK_RADIUS - 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
  },
  title: { textAlign: 'center' },
  raised: { shadowOpacity: 0.12, shadowRadius: 3, shadowOffset: { width: 0, height: 1 }, elevation: 2 },
});
