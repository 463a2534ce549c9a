import type { NativeStackNavigationOptions } from 'expo-router';
import { useMemo } from 'react';

import { useTheme } from './theme/ThemeProvider';

/** The header look of every stack: flat, on the screen's own grey, with the accent for back and buttons. */
export function useStackOptions(): NativeStackNavigationOptions {
  const { c } = useTheme();
  return useMemo(
    () => ({
      headerTintColor: c.tint,
      headerShadowVisible: false,
      headerStyle: { backgroundColor: c.bg },
      headerTitleStyle: { color: c.label },
      contentStyle: { backgroundColor: c.bg },
    }),
    [c],
  );
}
