import { useLayoutEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
// Loaded for its side effect: it installs how notifications show while the app is open.
import '../net/pushRegistration';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { launchScreen } from '../platform/launchScreen';
import { LockProvider } from '../session/LockProvider';
import { SessionProvider } from '../session/SessionProvider';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { Shell } from './Shell';
import { useFontsSettled } from './useFontsSettled';

/**
 * The three faces the app draws with, under the family names its components use: the app's own
 * cuts of them, holding only the characters it writes (scripts/subset-fonts.ts).
 */
export const FONTS = {
  Cinzel_700Bold: require('../../assets/fonts/Cinzel-Bold.ttf'),
  Montserrat_500Medium: require('../../assets/fonts/Montserrat-Medium.ttf'),
  Montserrat_700Bold: require('../../assets/fonts/Montserrat-Bold.ttf'),
};

// Keep the launch screen up until the fonts have settled.
launchScreen.hold();

/** The root layout: fonts first, then the providers, outside in, around the shell. */
export function RootLayout() {
  const settled = useFontsSettled(FONTS);

  // Released in the same commit that puts the shell and the opening animation on screen: a tap
  // meant for the animation must not land on a launch screen still lying above it.
  useLayoutEffect(() => {
    if (settled) launchScreen.release();
  }, [settled]);

  if (!settled) return null;
  return (
    <SafeAreaProvider>
      <LanguageProvider>
        <ThemeProvider>
          <SessionProvider>
            <LockProvider>
              <Shell />
            </LockProvider>
          </SessionProvider>
        </ThemeProvider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}
