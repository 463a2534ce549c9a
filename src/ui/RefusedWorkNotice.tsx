import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { RefusedWork } from '../net/refusedWork';
import { Icon } from './Icon';
import { RefusedWorkSheet } from './RefusedWorkSheet';
import { Text } from './Text';
import { useTheme } from './theme/ThemeProvider';
import { RIPPLE } from './theme/palettes';
import { radius, ROW_MIN, sp } from './theme/tokens';

export interface RefusedWorkNoticeProps {
  items: readonly RefusedWork[];
  onDismiss: (key: string) => void;
}

export function refusedWords(n: number): string {
  return `${n} ${n === 1 ? 'update' : 'updates'} refused by the server`;
}

/** A line that says how many stored updates the server refused; a tap lists them. */
export function RefusedWorkNotice({ items, onDismiss }: RefusedWorkNoticeProps) {
  const { c } = useTheme();
  const [open, setOpen] = useState(false);
  if (items.length === 0) return null;
  const words = refusedWords(items.length);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        android_ripple={{ color: RIPPLE }}
        accessibilityRole="button"
        accessibilityLabel={words}
        accessibilityHint="Shows what was refused and why"
        style={[styles.line, { backgroundColor: c.surface }]}
      >
        <Icon name="warning" tone="red" />
        <Text v="subhead" tone="red" style={styles.text}>
          {words}
        </Text>
        <Icon name="chevron" size={16} tone="label3" />
      </Pressable>
      {open && <RefusedWorkSheet items={items} onDismiss={onDismiss} onClose={() => setOpen(false)} />}
    </>
  );
}

const styles = StyleSheet.create({
  line: {
    minHeight: ROW_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp.md,
    borderRadius: radius.group,
    overflow: 'hidden',
    paddingHorizontal: sp.lg,
    paddingVertical: sp.sm,
  },
  text: { flex: 1 },
});
