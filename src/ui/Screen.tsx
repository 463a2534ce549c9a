import { useContext, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useFocusableWhenBare } from './useFocusableWhenBare';
import { useTheme } from './theme/ThemeProvider';
import { sp } from './theme/tokens';

export interface ScreenProps {
  children?: ReactNode;
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Form screens: keeps the focused field above the keyboard. */
  keyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Accepted and not shown: the header carries the title. */
  webTitle?: string;
}

const MAX_CONTENT_WIDTH = 640;

export function Screen({ children, onRefresh, refreshing = false, keyboard = false, style }: ScreenProps) {
  const { c } = useTheme();
  // Read without the hook's throw, so a screen renders in tests without a safe-area provider.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const scrollRef = useRef<ScrollView>(null);
  useFocusableWhenBare(scrollRef);

  const scroll = (
    <ScrollView
      // The screen's own content, under the header's banner and above the tab bar's navigation.
      role="main"
      ref={scrollRef}
      style={[styles.fill, { backgroundColor: c.bg }]}
      contentContainerStyle={{ paddingBottom: bottom + sp.xl }}
      // A tap on a control works while the keyboard is open; a tap on empty space or a drag closes it.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={c.label2}
            colors={[c.tint]}
            progressBackgroundColor={c.surface}
          />
        ) : undefined
      }
    >
      <View style={[styles.column, style]}>{children}</View>
    </ScrollView>
  );

  if (!keyboard) return scroll;
  return (
    <KeyboardAvoidingView style={[styles.fill, { backgroundColor: c.bg }]} behavior={Platform.select({ ios: 'padding', default: undefined })}>
      {scroll}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: sp.lg,
    paddingTop: sp.sm,
    gap: sp.xl,
  },
});
