import { useContext, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { hostSheetRequests, type OpenSheet } from '../platform/actionSheetRequests';
import { useWords } from '../i18n/useWords';
import { Text } from './Text';
import { RIPPLE } from './theme/palettes';
import { useTheme } from './theme/ThemeProvider';
import { hairline, MIN_TARGET, radius, sp } from './theme/tokens';

const OPTION_HEIGHT = 56;

/**
 * The action sheet where the system has none (Android, the browser), drawn in the app's look:
 * the choices in one group, "Cancel" in its own below, over a dimmed screen. A tap outside, the
 * back button or Escape cancels. Rendered once, by the shell.
 */
export function ActionSheetHost() {
  const { c, scheme } = useTheme();
  const { t } = useWords();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  // Kept after the sheet closes: the dialog keeps its name while it fades out.
  const [title, setTitle] = useState('');

  useEffect(
    () =>
      hostSheetRequests((next) => {
        setTitle(next.request.title);
        setSheet(next);
      }),
    [],
  );

  const close = (index: number | null) => {
    sheet?.answer(index);
    setSheet(null);
  };

  const request = sheet?.request;
  // A dim of the darkest palette colour in either scheme.
  const dim = scheme === 'dark' ? c.canvas : c.label;
  const option = (label: string, onPress: () => void, bold = false) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: RIPPLE }}
      style={({ pressed }) => [styles.option, pressed ? { backgroundColor: c.pressed } : null]}
    >
      <Text v="body" tone="tint" weight={bold ? 'semibold' : undefined}>
        {label}
      </Text>
    </Pressable>
  );

  return (
    <Modal
      visible={sheet !== null}
      transparent
      animationType="fade"
      onRequestClose={() => close(null)}
      {...{ 'aria-label': title }}
    >
      <View style={styles.fill}>
        {request ? (
          <View style={[styles.sheet, { paddingBottom: Math.max(bottomInset, sp.sm) }]} accessibilityViewIsModal>
            <View style={[styles.group, { backgroundColor: c.surface }]}>
              <Text v="footnote" tone="label2" style={styles.title} accessibilityRole="header">
                {request.title}
              </Text>
              {request.options.map((label, i) => (
                <View key={label}>
                  <View style={[styles.separator, { backgroundColor: c.separator }]} />
                  {option(label, () => close(i))}
                </View>
              ))}
            </View>
            <View style={[styles.group, { backgroundColor: c.surface }]}>{option(t('common.cancel'), () => close(null), true)}</View>
          </View>
        ) : null}
        {/* After the sheet, so that the keyboard focus lands on the first choice, and drawn below it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.dim, { backgroundColor: dim }]}
          onPress={() => close(null)}
          accessible={false}
          importantForAccessibility="no"
          tabIndex={-1}
          aria-hidden
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  dim: { opacity: 0.35 },
  sheet: { zIndex: 1, paddingHorizontal: sp.sm, gap: sp.sm, width: '100%', maxWidth: 560, alignSelf: 'center' },
  group: { borderRadius: radius.group, overflow: 'hidden' },
  title: { textAlign: 'center', paddingHorizontal: sp.lg, paddingVertical: sp.md },
  separator: { height: hairline },
  option: { minHeight: Math.max(OPTION_HEIGHT, MIN_TARGET), alignItems: 'center', justifyContent: 'center', paddingHorizontal: sp.lg },
});
