import { StyleSheet } from 'react-native';

import { useWords } from '../i18n/useWords';
import { Text } from './Text';
import { sp } from './theme/tokens';

/** The English words, for tests that look for them. */
export const NEEDS_CONNECTION = 'Needs a connection';

/** Why the actions beside it are disabled: they only make sense against the live server. */
export function NeedsConnection() {
  const { t } = useWords();
  return (
    <Text v="footnote" tone="label2" style={styles.note}>
      {t('ui.needsConnection')}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { paddingHorizontal: sp.lg, textAlign: 'center' },
});
