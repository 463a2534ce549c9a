import { Stack } from 'expo-router';
import { View } from 'react-native';
import { useStackOptions } from '../ui/useStackOptions';
import { useTheme } from '../ui/theme/ThemeProvider';
import { useDrawnAfterPress } from './useDrawnAfterPress';

/** The stack inside each tab, so a screen pushed within a tab keeps the tab bar. */
export function TabStack() {
  const stackOptions = useStackOptions();
  const { c } = useTheme();
  const drawn = useDrawnAfterPress('navigator');
  // Until then the tab is its background, as it is while a screen's code arrives.
  if (!drawn) return <View style={{ flex: 1, backgroundColor: c.bg }} />;
  return (
    <Stack
      screenOptions={{
        ...stackOptions,
        headerShown: true,
        headerLargeTitle: false,
        headerLargeTitleShadowVisible: false,
        headerLargeStyle: { backgroundColor: c.bg },
        headerBackButtonDisplayMode: 'minimal',
      }}
    />
  );
}
