import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import type { ErrorBoundaryProps } from 'expo-router';

import { HOME_ROUTE } from '../domain/landing';
import { launchScreen } from '../platform/launchScreen';
import { EmptyState } from '../ui/EmptyState';
import { ThemeProvider, useTheme } from '../ui/theme/ThemeProvider';
import { keepLastError } from './lastError';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const SOMETHING_WENT_WRONG_TEXT = 'The app met a problem it could not get past. Your saved work is still on this phone.';

function Page({ error, retry }: ErrorBoundaryProps) {
  const { c } = useTheme();
  const kept = useRef<unknown>(null);
  useEffect(() => {
    // The root layout may have failed before taking the launch screen away; this page must show.
    launchScreen.release();
  }, []);
  useEffect(() => {
    // Kept once per error, for the account screen's diagnostics.
    if (kept.current === error) return;
    kept.current = error;
    keepLastError(error);
  }, [error]);

  const backHome = () => {
    // Leave the screen that failed first, then draw the app again around home.
    try {
      router.replace(HOME_ROUTE);
    } catch {
      // Without a mounted navigator the address cannot change here; the retry below still redraws.
    }
    void retry();
  };

  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <EmptyState
        icon="warning"
        title={SOMETHING_WENT_WRONG}
        text={SOMETHING_WENT_WRONG_TEXT}
        action={{ title: 'Back to home', primary: true, onPress: backHome }}
      />
    </View>
  );
}

/**
 * Shown by the router in place of the whole app when something throws while drawing it. The
 * providers of the root layout are gone with it, so the page brings its own theme.
 */
export function RootErrorBoundary(props: ErrorBoundaryProps) {
  return (
    <ThemeProvider>
      <Page {...props} />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'center' } });
