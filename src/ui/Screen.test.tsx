/*
 * Checks the screen shell, the navigation options and the haptics against rendered output and
 * recorded calls. Layout tests render `Screen` through `renderThemed` and read the props that
 * reach the native views, so they pin exact numbers and palette colours. The options test runs two
 * hooks under one `ThemeProvider` and switches the preference midway. The haptics test reads what
 * the fake platform recorded, then makes the motor throw.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, RefreshControl, ScrollView, StyleSheet, Text as NativeText } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { haptics } from '../platform/haptics';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { haptic } from './haptic';
import { Screen } from './Screen';
import { renderThemed } from './testing/renderThemed';
import { ThemeProvider, useTheme } from './theme/ThemeProvider';
import { palettes } from './theme/palettes';
import { useStackOptions } from './useStackOptions';

/**
 * Given to the provider up front, so the insets are known without a native measurement; the bottom
 * 34 returns in the padding check.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

test('a screen scrolls on bg, keeps control taps while the keyboard is open and leaves room for the home bar', () => {
  renderThemed(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen>
        <NativeText>Body</NativeText>
      </Screen>
    </SafeAreaProvider>,
  );
  const scroll = screen.UNSAFE_getByType(ScrollView);
  expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  expect(scroll.props.keyboardDismissMode).toBe('on-drag');
  expect(scroll.props.refreshControl).toBeUndefined();
  expect(StyleSheet.flatten(scroll.props.style).backgroundColor).toBe(palettes.light.bg);
  // The home bar inset plus the screen's own bottom spacing: 34 + 24 = 58.
  expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom).toBe(34 + 24);
  // The column has no test ID, so it is found by climbing from the text to the nearest ancestor
  // with a `maxWidth`. If none has one, `column` is undefined and the match fails.
  let node = screen.getByText('Body').parent;
  while (node && !StyleSheet.flatten(node.props.style)?.maxWidth) node = node.parent;
  const column = StyleSheet.flatten(node?.props.style);
  expect(column).toMatchObject({ maxWidth: 640, alignSelf: 'center', paddingHorizontal: 16, paddingTop: 8, gap: 24 });
  expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
});

test('pull to refresh runs onRefresh; a form screen avoids the keyboard', () => {
  const onRefresh = jest.fn();
  // No safe-area provider here: `Screen` then takes a bottom inset of 0 instead of throwing.
  renderThemed(<Screen onRefresh={onRefresh} refreshing keyboard />, 'dark');
  const refresh = screen.UNSAFE_getByType(RefreshControl);
  expect(refresh.props.refreshing).toBe(true);
  fireEvent(refresh, 'refresh');
  expect(onRefresh).toHaveBeenCalled();
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView)).toBeTruthy();
});

test('stack options follow the scheme', async () => {
  // Filled on each render from the same component that calls `useStackOptions`, so the setter and
  // the options belong to one provider.
  let setPref: (p: 'dark') => void = () => undefined;
  const { result } = renderHook(
    () => {
      setPref = useTheme().setPref;
      return useStackOptions();
    },
    { wrapper: ThemeProvider },
  );
  await act(async () => {}); // the stored preference is read
  expect(result.current).toEqual({
    headerTintColor: palettes.light.tint,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: palettes.light.bg },
    // The header title in the headline style of the type scale.
    headerTitleStyle: { color: palettes.light.label, fontSize: 16, fontWeight: '600' },
    contentStyle: { backgroundColor: palettes.light.bg },
  });
  act(() => setPref('dark'));
  expect(result.current.headerTintColor).toBe(palettes.dark.tint);
  expect(result.current.contentStyle).toEqual({ backgroundColor: palettes.dark.bg });
});

test('haptics map to platform feedback and a failing motor is ignored', () => {
  haptic.select();
  haptic.success();
  haptic.warning();
  haptic.error();
  // The whole list is compared, so order counts and a leftover recording would fail it.
  expect(fakePlatform.haptics.played).toEqual(['selection', 'success', 'warning', 'error']);
  // `haptic` looks up `haptics.play` at each call, so replacing the method reaches functions built
  // at import.
  jest.spyOn(haptics, 'play').mockImplementation(() => {
    throw new Error('no vibration motor');
  });
  expect(() => haptic.tap()).not.toThrow();
  jest.restoreAllMocks();
});
