import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { enStart as en } from '../i18n/enStart';
import { useWords } from '../i18n/useWords';
import { appUpdates } from '../platform/appUpdates';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/theme/ThemeProvider';
import { hairline, sp } from '../ui/theme/tokens';
import { afterFirstScreen } from './afterFirstScreen';

/** The notice's words in English, as tests find it; the notice reads the catalogue. */
export const UPDATE_READY = en.shell.updateReady;
export const RELOAD = en.shell.reload;

/**
 * Below the screens, when a new version of the app is ready (the web build): the person reloads
 * when it suits them, never the app by itself, so no half-written form is lost. The notice takes
 * its own room under the app rather than covering a part of a screen.
 */
export function UpdateNotice() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const stop = appUpdates.onReady(() => setReady(true));
    // Keeping the app's files for offline use waits until the first screen is up.
    const cancel = afterFirstScreen(() => void appUpdates.start());
    return () => {
      stop();
      cancel();
    };
  }, []);

  return ready ? <ReadyNotice /> : null;
}

function ReadyNotice() {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const { t } = useWords();
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[styles.notice, { backgroundColor: c.surface, borderTopColor: c.separator, paddingBottom: sp.sm + insets.bottom }]}
    >
      <Icon name="info" size={22} tone="label2" />
      <Text v="subhead" tone="label" style={styles.text}>
        {t('shell.updateReady')}
      </Text>
      <Button title={t('shell.reload')} kind="secondary" onPress={() => appUpdates.apply()} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp.md,
    paddingHorizontal: sp.lg,
    paddingTop: sp.sm,
    borderTopWidth: hairline,
  },
  text: { flex: 1 },
});
