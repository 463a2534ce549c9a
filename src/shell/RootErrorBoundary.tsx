import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import type { ErrorBoundaryProps } from 'expo-router';

import { HOME_ROUTE } from '../domain/landing';
import { enStart as en } from '../i18n/enStart';
import { useWords } from '../i18n/useWords';
import { launchScreen } from '../platform/launchScreen';
import { EmptyState } from '../ui/EmptyState';
import { ThemeProvider, useTheme } from '../ui/theme/ThemeProvider';
import { keepLastError } from './lastError';

/** The page's title in English, as tests find it; the page reads the catalogue. */
export const SOMETHING_WENT_WRONG = en.shell.somethingWrong;

function Page({ error, retry }: ErrorBoundaryProps) {
  const { c } = useTheme();
  // The language outlives the providers: it is the app's, not the layout's.
  const { t } = useWords();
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
        title={t('shell.somethingWrong')}
        text={t('shell.somethingWrongText')}
        action={{ title: t('shell.backHome'), primary: true, onPress: backHome }}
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
