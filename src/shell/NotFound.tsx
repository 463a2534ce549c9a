import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Redirect, useRouter } from 'expo-router';

import { HOME_ROUTE } from '../domain/landing';
import { useSession } from '../session/SessionProvider';
import { EmptyState } from '../ui/EmptyState';
import { useTheme } from '../ui/theme/ThemeProvider';

export const NOT_FOUND_TEXT = 'This page does not exist.';

/**
 * Any address outside the route table. Signed out it is the sign-in screen (an unknown address is
 * no place to return to); signed in it says so and leads back to the user's home.
 */
export function NotFound() {
  const { me, ready } = useSession();
  const { c } = useTheme();
  const router = useRouter();
  if (!ready) {
    return (
      <View role="main" style={[styles.page, { backgroundColor: c.bg }]}>
        <ActivityIndicator color={c.label2} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (!me) return <Redirect href="/login" />;
  return (
    <View role="main" style={[styles.page, { backgroundColor: c.bg }]}>
      <EmptyState
        icon="search"
        title={NOT_FOUND_TEXT}
        action={{ title: 'Back to home', primary: true, onPress: () => router.replace(HOME_ROUTE) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'center' } });
