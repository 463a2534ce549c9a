/*
 * Turns the session's two values into one of three outcomes: a spinner, a redirect to home, or a
 * redirect to sign-in.
 */
import { ActivityIndicator, View } from 'react-native';
import { Redirect } from 'expo-router';
import { HOME_ROUTE } from '../domain/landing';
import { useWords } from '../i18n/useWords';
import { useSession } from '../session/SessionProvider';
import { useTheme } from '../ui/theme/ThemeProvider';

/** The opening screen "/": a spinner while the session restores, then the user's landing. */
export function Index() {
  const { me, ready } = useSession();
  const { c } = useTheme();
  const { t } = useWords();
  // `ready` is tested before `me`: during the restore a null user only means "not known yet".
  if (ready) return <Redirect href={me ? HOME_ROUTE : '/login'} />;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.bg }}>
      <ActivityIndicator testID="index-spinner" color={c.label2} accessibilityLabel={t('shell.loading')} />
    </View>
  );
}
