// The lock cover: hides the app whenever it is not in the foreground, and while it is locked
// offers the device check again or a way out.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useWords } from '../i18n/useWords';
import { Button } from '../ui/Button';
import { Seal } from '../ui/Seal';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/theme/ThemeProvider';
import { sp } from '../ui/theme/tokens';
import { Wordmark } from '../ui/Wordmark';
import { useLock } from './LockProvider';
import { useSession } from './SessionProvider';

/**
 * Stands in when the context holds null; the paddings are then plain `sp.xl` on each side.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Works in two stages. `covered` alone shows the seal, wordmark and title; `locked` adds the hint,
 * any error and the two buttons, so nothing can be pressed on a mere cover.
 */
export function LockGate() {
  const { locked, covered, cap, error, unlock } = useLock();
  const { signOut } = useSession();
  const { c } = useTheme();
  const { t } = useWords();
  // Read without the hook's throw, so the cover also renders where no safe-area provider is set up.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;

  // Either flag is enough to show the cover. The return sits below the hooks because React needs
  // the same hooks to run on each render.
  if (!locked && !covered) return null;

  // The insets go into the padding, not the position, so the background reaches the screen edges
  // while the content stays clear of them: a top inset of 47 gives 47 + `sp.xl`.
  // `accessibilityViewIsModal` keeps VoiceOver out of the sibling views underneath.
  return (
    <View
      accessibilityViewIsModal
      aria-modal
      style={[
        StyleSheet.absoluteFill,
        styles.cover,
        {
          backgroundColor: c.bg,
          paddingTop: insets.top + sp.xl,
          paddingBottom: insets.bottom + sp.xl,
          paddingLeft: insets.left + sp.xl,
          paddingRight: insets.right + sp.xl,
        },
      ]}
    >
      <View style={styles.middle}>
        <Seal size={96} />
        <Wordmark />
        <Text v="title" accessibilityRole="header" style={styles.centred}>
          {t('lock.locked')}
        </Text>
        {locked && (
          <Text tone="label2" style={styles.centred}>
            {t(cap === 'biometric' ? 'lock.biometric' : 'lock.passcode')}
          </Text>
        )}
        {locked && error !== '' && (
          <Text v="footnote" tone="red" accessibilityLiveRegion="polite" aria-live="polite" style={styles.centred}>
            {error}
          </Text>
        )}
      </View>
      {locked && (
        <View style={styles.actions}>
          <Button title={t('lock.unlock')} kind="primary" icon="lock" onPress={() => void unlock()} />
          <Button title={t('session.signOut')} onPress={() => void signOut()} />
        </View>
      )}
    </View>
  );
}

/**
 * `zIndex` orders the cover among its siblings, and `elevation` does so on Android. `middle` takes
 * the free height, which pushes the actions to the bottom.
 */
const styles = StyleSheet.create({
  cover: { zIndex: 1000, elevation: 1000 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: sp.md },
  centred: { textAlign: 'center' },
  actions: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: sp.sm },
});
