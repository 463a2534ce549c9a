/*
 * Draws a header action as an icon or, without one, as a word, inside a target of at least
 * `MIN_TARGET` each way.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './icons';
import { Text } from './Text';
import { RIPPLE } from './theme/palettes';
import { MIN_TARGET, sp } from './theme/tokens';

/**
 * When both are given the icon wins, and `title` merely names the button if `label` is absent.
 * Pass `label` with a lone icon: the glyph is hidden from screen readers.
 */
export interface HeaderButtonProps {
  icon?: IconName;
  title?: string;
  label?: string;
  onPress?: () => void;
}

/** An icon or a word in the navigation header; a header is crowded, so the touch area reaches beyond it. */
export function HeaderButton({ icon, title, label, onPress }: HeaderButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={sp.md}
      android_ripple={{ color: RIPPLE, borderless: true, radius: MIN_TARGET / 2 }}
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      style={styles.button}
    >
      {icon ? (
        <Icon name={icon} size={24} tone="tint" />
      ) : (
        <Text tone="tint" numberOfLines={1}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
