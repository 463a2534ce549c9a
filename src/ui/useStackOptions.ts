import type { NativeStackNavigationOptions } from 'expo-router';
import { useMemo } from 'react';

import { stackHeader } from './stackHeader';
import { useTheme } from './theme/ThemeProvider';
import { typeStyle } from './theme/typeScale';

const headline = typeStyle('headline');

/** The header look of every stack: flat, on the screen's own grey, with the accent for back and buttons. */
export function useStackOptions(): NativeStackNavigationOptions {
  const { c } = useTheme();
  return useMemo(
    () => ({
      headerTintColor: c.tint,
      headerShadowVisible: false,
      headerStyle: { backgroundColor: c.bg },
      // The app's headline style, in the app's face (the theme around the navigator names it).
      headerTitleStyle: { color: c.label, fontSize: headline.fontSize, fontWeight: headline.fontWeight },
      contentStyle: { backgroundColor: c.bg },
      ...(stackHeader ? { header: stackHeader } : {}),
    }),
    [c],
  );
}
