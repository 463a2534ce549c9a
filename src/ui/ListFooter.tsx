import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useWords } from '../i18n/useWords';
import { Button } from './Button';
import { Text } from './Text';
import { useTheme } from './theme/ThemeProvider';
import { sp } from './theme/tokens';

/** The English words, for tests that look for them. */
export const LOADING_MORE = 'Loading more…';

export interface ListFooterProps {
  loading: boolean;
  /** The words of a failed read of the next page, "" when none failed. */
  message: string;
  onRetry: () => void;
}

/** The foot of a list read a page at a time: the next page under way, or why it failed. */
export function ListFooter({ loading, message, onRetry }: ListFooterProps) {
  const { c } = useTheme();
  const { t } = useWords();
  if (loading) {
    return (
      <View style={styles.box} accessibilityLiveRegion="polite">
        <ActivityIndicator color={c.label2} />
        <Text v="footnote" tone="label2">
          {t('common.loadingMore')}
        </Text>
      </View>
    );
  }
  if (!message) return null;
  return (
    <View style={styles.failed} accessibilityLiveRegion="polite">
      <Text v="footnote" tone="red" style={styles.message}>
        {message}
      </Text>
      <Button title={t('common.tryAgain')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: sp.sm, paddingVertical: sp.lg },
  failed: { alignItems: 'center', gap: sp.xs, paddingVertical: sp.md },
  message: { textAlign: 'center', paddingHorizontal: sp.lg },
});
