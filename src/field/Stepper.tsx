/*
 * Renders a count between a minus and a plus button and reports the wanted new count. It holds no
 * number itself: the parent must pass the changed count back for the display to move. Both buttons
 * come from one helper, which gets its target value and disabled state ready-made.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useWords } from '../i18n/useWords';
import { haptic } from '../ui/haptic';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/theme/ThemeProvider';
import { RIPPLE } from '../ui/theme/palettes';
import { MIN_TARGET, radius, sp } from '../ui/theme/tokens';

export interface StepperProps {
  name: string;
  count: number;
  /**
   * The count may already be above this; then only the minus button works.
   */
  max: number;
  onChange: (count: number) => void;
}

/** "−", the count used, "+": kept between 0 and the stock on hand. */
export function Stepper({ name, count, max, onChange }: StepperProps) {
  const { c } = useTheme();
  const { t } = useWords();
  // `next` is worked out at render time, so a press reports a finished value, not a difference.
  const step = (glyph: string, hint: string, next: number, disabled: boolean) => (
    <Pressable
      onPress={() => {
        haptic.select();
        onChange(next);
      }}
      disabled={disabled}
      android_ripple={{ color: RIPPLE, borderless: true }}
      accessibilityRole="button"
      accessibilityLabel={glyph}
      accessibilityHint={hint}
      accessibilityState={{ disabled }}
      style={[styles.button, { backgroundColor: c.bg }, disabled && styles.disabled]}
    >
      <Text v="headline" tone="tint">
        {glyph}
      </Text>
    </Pressable>
  );
  // With count 2 and max 3, minus reports 1 and plus reports 3; at 3 plus is disabled, at 0 minus
  // is. A count of 5 with max 3 steps down to 4.
  return (
    <View style={styles.stepper}>
      {step('\u2212', t('field.parts.removeOne', { name }), Math.max(0, count - 1), count <= 0)}
      <Text weight="semibold" accessibilityLabel={t('field.parts.used', { count })} style={styles.count}>
        {count}
      </Text>
      {step('+', t('field.parts.addOne', { name }), Math.min(max, count + 1), count >= max)}
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: sp.xs },
  button: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, borderRadius: radius.field, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.35 },
  count: { minWidth: 28, textAlign: 'center' },
});
