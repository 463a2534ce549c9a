import { useMemo } from 'react';
import type { DefaultTheme } from 'expo-router';

import { navigationFonts } from './navigationFonts';
import { useTheme } from './ThemeProvider';

/** The navigation library's theme from the app's palette and faces, for parts it draws itself. */
export function useNavigationTheme(): typeof DefaultTheme {
  const { c, scheme } = useTheme();
  return useMemo(
    () => ({
      dark: scheme === 'dark',
      colors: { primary: c.tint, background: c.bg, card: c.bg, text: c.label, border: c.separator, notification: c.red },
      fonts: navigationFonts,
    }),
    [c, scheme],
  );
}
