/*
 * Draws the app's text button in three kinds. The kind picks a row of `LOOK`, which supplies
 * height, colours, ripple and touch area, while `loading` and `disabled` together decide whether a
 * tap gets through. Colours are held as tone names and looked up in the active theme at render
 * time, so one table serves both schemes.
 */
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './icons';
import { Text } from './Text';
import { useTheme } from './theme/ThemeProvider';
import { RIPPLE, RIPPLE_ON_TINT, type Tone } from './theme/palettes';
import { BUTTON_HEIGHT, MIN_TARGET, radius, sp } from './theme/tokens';

export type ButtonKind = 'primary' | 'secondary' | 'destructive';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  kind?: ButtonKind;
  icon?: IconName;
  /** Shows a spinner and blocks taps, so work under way cannot be started twice. */
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityHint?: string;
}

/**
 * A kind without `fill` gets no background and shows what lies behind it. `slop` widens the touch
 * area beyond the drawn edge by that many points on each side; the taller primary button goes
 * without.
 */
const LOOK: Record<ButtonKind, { minHeight: number; fill?: Tone; ink: Tone; ripple: string; slop: number }> = {
  primary: { minHeight: BUTTON_HEIGHT, fill: 'tintFill', ink: 'onTint', ripple: RIPPLE_ON_TINT, slop: 0 },
  secondary: { minHeight: MIN_TARGET, ink: 'tint', ripple: RIPPLE, slop: sp.sm },
  destructive: { minHeight: MIN_TARGET, ink: 'red', ripple: RIPPLE, slop: sp.sm },
};

export function Button({ title, onPress, kind = 'secondary', icon, loading = false, disabled = false, style, accessibilityHint }: ButtonProps) {
  const { c } = useTheme();
  const look = LOOK[kind];
  // Either flag blocks the tap, but they look different: disabled alone dims to 0.4, while
  // loading, with or without disabled, stays at 1 and shows the spinner in the icon's place.
  const blocked = disabled || loading;
  // The caller's `style` comes last in the array, so it can override the height, opacity and fill
  // set here.
  return (
    <Pressable
      onPress={blocked ? undefined : onPress}
      disabled={blocked}
      hitSlop={look.slop}
      android_ripple={{ color: look.ripple }}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: blocked, busy: loading }}
      style={[
        styles.button,
        { minHeight: look.minHeight, opacity: disabled && !loading ? 0.4 : 1 },
        look.fill && { backgroundColor: c[look.fill] },
        style,
      ]}
    >
      <View style={styles.content}>
        {loading ? (
          <ActivityIndicator color={kind === 'primary' ? c.onTint : undefined} />
        ) : (
          icon && <Icon name={icon} size={20} tone={look.ink} />
        )}
        <Text v="headline" weight="semibold" tone={look.ink} numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long title give way to the icon and be cut to its single line instead of
 * pushing past the button's edge.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: radius.button,
    paddingHorizontal: sp.lg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: sp.sm },
  title: { textAlign: 'center', flexShrink: 1 },
});
