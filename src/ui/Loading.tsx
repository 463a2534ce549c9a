import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useWords } from '../i18n/useWords';
import { useTheme } from './theme/ThemeProvider';
import { sp } from './theme/tokens';

/** The spinner a list screen shows until its first load has finished. */
export function Loading() {
  const { c } = useTheme();
  const { t } = useWords();
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={t('ui.loading')}>
      <ActivityIndicator color={c.label2} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: sp.xxl },
});
