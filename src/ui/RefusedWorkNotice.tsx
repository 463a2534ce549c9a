import { Pressable, StyleSheet } from 'react-native';

import { words as texts } from '../i18n/i18n';
import { useWords } from '../i18n/useWords';
import { Icon } from './Icon';
import { Text } from './Text';
import { useTheme } from './theme/ThemeProvider';
import { RIPPLE } from './theme/palettes';
import { radius, ROW_MIN, sp } from './theme/tokens';

export interface RefusedWorkNoticeProps {
  count: number;
  /** Opens the list of refused work with the server's reasons. */
  onPress: () => void;
}

export function refusedWords(n: number): string {
  return texts()('sync.refused', { count: n });
}

/** A line that says how many stored updates the server refused; a tap shows which and why. */
export function RefusedWorkNotice({ count, onPress }: RefusedWorkNoticeProps) {
  const { c } = useTheme();
  const { t } = useWords();
  if (count === 0) return null;
  const words = refusedWords(count);
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: RIPPLE }}
      accessibilityRole="button"
      accessibilityLabel={words}
      accessibilityHint={t('sync.refusedHint')}
      style={[styles.line, { backgroundColor: c.surface }]}
    >
      <Icon name="warning" tone="red" />
      <Text v="subhead" tone="red" style={styles.text}>
        {words}
      </Text>
      <Icon name="chevron" size={16} tone="label3" />
    </Pressable>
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
