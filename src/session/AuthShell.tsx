import { useContext, useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Seal } from '../ui/Seal';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/theme/ThemeProvider';
import { sp } from '../ui/theme/tokens';
import { typeStyle } from '../ui/theme/typeScale';

export interface AuthShellProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  footer?: ReactNode;
}

const COLUMN_MAX = 420;

/** The frame of the sign-in and request-access screens: seal, title, a centred column, a footer. */
export function AuthShell({ title, subtitle, children, footer }: AuthShellProps) {
  const { c } = useTheme();
  // Read without the hook's throw, so the screen renders in tests without a safe-area provider.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.page, { backgroundColor: c.canvas }]}>
      <ScrollView
        role="main"
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        style={styles.page}
        contentContainerStyle={[
          styles.content,
          { paddingTop: (insets?.top ?? 0) + sp.xl, paddingBottom: (insets?.bottom ?? 0) + sp.xl },
        ]}
      >
        <View style={styles.column}>
          <View style={styles.seal}>
            <Seal size={96} />
          </View>
          <View style={styles.heading}>
            {/* These screens have no navigation header: their title is the page's heading. */}
            <Text v="title" accessibilityRole="header" aria-level={1} style={styles.centred}>
              {title}
            </Text>
            {subtitle ? (
              <Text v="subhead" tone="label2" style={styles.centred}>
                {subtitle}
              </Text>
            ) : null}
          </View>
          <View style={styles.body}>{children}</View>
          {footer}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Anchored at the top rather than centred: what arrives later (the demonstration accounts) then
  // grows the page downwards instead of moving the form under the user's finger.
  content: { flexGrow: 1, paddingHorizontal: sp.lg },
  column: { width: '100%', maxWidth: COLUMN_MAX, alignSelf: 'center', gap: sp.lg },
  seal: { alignItems: 'center' },
  heading: { gap: sp.xs },
  centred: { textAlign: 'center' },
  body: { gap: sp.md },
});

/** Room kept for the message: the screens' own messages fit in two lines. */
const MESSAGE_LINES = 2;

/**
 * The one message slot of the sign-in and request-access screens: small red text, read out when
 * it changes. Its room is kept while it is empty, so a message never pushes the buttons down.
 */
export function AuthMessage({ text }: { text: string }) {
  useEffect(() => {
    if (text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View testID="auth-message" style={{ minHeight: MESSAGE_LINES * typeStyle('footnote').lineHeight }}>
      {text ? (
        <Text v="footnote" tone="red" accessibilityLiveRegion="polite" accessibilityRole="alert">
          {text}
        </Text>
      ) : null}
    </View>
  );
}
