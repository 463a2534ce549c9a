/*
 * Draws a rounded strip with an icon beside its message, the tone deciding how urgent it looks and
 * sounds. The strip is one accessible element, so icon and text are not separate stops for a
 * screen reader.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './icons';
import { Text } from './Text';
import { useTheme } from './theme/ThemeProvider';
import { type Tone } from './theme/palettes';
import { radius, sp } from './theme/tokens';

export interface BannerProps {
  icon?: IconName;
  /** A red banner is an error: its text turns red too and it is announced at once. */
  tone?: Tone;
  children: ReactNode;
}

export function Banner({ icon = 'info', tone = 'label2', children }: BannerProps) {
  const { c } = useTheme();
  // Any other tone colours the icon alone: with `tint` the icon is tinted while the text stays
  // `label2` and no role is set.
  const isAlert = tone === 'red';
  return (
    <View
      accessible
      accessibilityRole={isAlert ? 'alert' : undefined}
      style={[styles.banner, { backgroundColor: c.surface }]}
    >
      <Icon name={icon} size={22} tone={tone} />
      <Text v="subhead" tone={isAlert ? 'red' : 'label2'} style={styles.text}>
        {children}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` makes long text wrap in the width the icon leaves.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: sp.md,
    borderRadius: radius.group,
    paddingHorizontal: sp.lg,
    paddingVertical: sp.md,
  },
  text: { flex: 1 },
});
