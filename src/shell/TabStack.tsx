import { memo } from 'react';
import { Stack } from 'expo-router';
import { useStackOptions } from '../ui/useStackOptions';
import { useTheme } from '../ui/theme/ThemeProvider';
import { useStackDrawn } from './useStackDrawn';

/**
 * The stack inside each tab, so a screen pushed within a tab keeps the tab bar. It takes no props
 * that change: a press on the bar, which redraws every open tab's route, leaves the other tabs'
 * stacks as they are.
 */
export function TabStack() {
  return <StackOfTab />;
}

const StackOfTab = memo(function StackOfTab() {
  const stackOptions = useStackOptions();
  const { c } = useTheme();
  if (!useStackDrawn()) return null;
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
});
