import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useWords } from '../i18n/useWords';
import { EmptyState } from './EmptyState';
import type { IconName } from './icons';
import { useTheme } from './theme/ThemeProvider';

export interface ComingSoonProps {
  /** The header title. */
  title: string;
  icon: IconName;
  /** false for root-stack screens whose header title the shell already sets. */
  setsTitle?: boolean;
}

/** Stands in for a screen that a later release brings, so every route still reads well. */
export function ComingSoon({ title, icon, setsTitle = true }: ComingSoonProps) {
  const { c } = useTheme();
  const { t } = useWords();
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      {setsTitle ? <Stack.Screen options={{ title }} /> : null}
      {/* The header already names the screen; saying it again would give the page two titles. */}
      <EmptyState icon={icon} title={t('ui.comingSoon.title')} text={t('ui.comingSoon.text')} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'center' } });
