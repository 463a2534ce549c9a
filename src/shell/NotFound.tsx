import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Redirect, useRouter } from 'expo-router';

import { HOME_ROUTE } from '../domain/landing';
import { enStart as en } from '../i18n/enStart';
import { useWords } from '../i18n/useWords';
import { useSession } from '../session/SessionProvider';
import { EmptyState } from '../ui/EmptyState';
import { useTheme } from '../ui/theme/ThemeProvider';

/** The page's words in English, as tests find it; the page reads the catalogue. */
export const NOT_FOUND_TEXT = en.shell.notFound;

/**
 * Any address outside the route table. Signed out it is the sign-in screen (an unknown address is
 * no place to return to); signed in it says so and leads back to the user's home.
 */
export function NotFound() {
  const { me, ready } = useSession();
  const { c } = useTheme();
  const router = useRouter();
  const { t } = useWords();
  if (!ready) {
    return (
      <View role="main" style={[styles.page, { backgroundColor: c.bg }]}>
        <ActivityIndicator color={c.label2} accessibilityLabel={t('shell.loading')} />
      </View>
    );
  }
  if (!me) return <Redirect href="/login" />;
  return (
    <View role="main" style={[styles.page, { backgroundColor: c.bg }]}>
      <EmptyState
        icon="search"
        title={t('shell.notFound')}
        action={{ title: t('shell.backHome'), primary: true, onPress: () => router.replace(HOME_ROUTE) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'center' } });
