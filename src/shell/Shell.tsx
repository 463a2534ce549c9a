import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { Stack, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useWords } from '../i18n/useWords';
import { DatePickerHost } from '../platform/DatePickerHost';
import { LockGate } from '../session/LockGate';
import { ActionSheetHost } from '../ui/ActionSheetHost';
import { useSession } from '../session/SessionProvider';
import { useStackOptions } from '../ui/useStackOptions';
import { useNavigationTheme } from '../ui/theme/navigationTheme';
import { useTheme } from '../ui/theme/ThemeProvider';
import { FocusRing } from './FocusRing';
import { useHomeBelow } from './useHomeBelow';
import { AnimatedSplash } from './AnimatedSplash';
import { UpdateNotice } from './UpdateNotice';
import { useNotificationTaps } from './useNotificationTaps';
import { routeWithKey, tabGroupTitle } from './tabGroupTitle';

/**
 * The root stack. The element is kept while what it shows is unchanged, so a change of the session's
 * other state (the restore at launch, the counts of waiting work) does not draw every screen again.
 */
function RootStack() {
  const stackOptions = useStackOptions();
  const navigationTheme = useNavigationTheme();
  const { me } = useSession();
  const { t } = useWords();
  return useMemo(
    () => (
      <NavigationThemeProvider value={navigationTheme}>
        <Stack screenOptions={{ ...stackOptions, headerShown: false, headerBackButtonDisplayMode: 'minimal' }}>
          {/* Named for the tab it shows, so the back control of a screen above says where it returns. */}
          <Stack.Screen
            name="(tabs)"
            // The route handed to options carries no nested state: the stack's own state does.
            options={({ route, navigation }) => ({ title: tabGroupTitle(routeWithKey(navigation.getState(), route.key) ?? route, me) })}
          />
          <Stack.Screen name="ticket/[id]" options={{ headerShown: true, title: t('shell.titles.ticket') }} />
          <Stack.Screen name="intervention/[id]" options={{ headerShown: true, title: t('shell.titles.siteVisit') }} />
          <Stack.Screen name="document/[ref]" options={{ headerShown: true, title: t('shell.titles.document') }} />
          <Stack.Screen name="report" options={{ headerShown: true, presentation: 'modal' }} />
          <Stack.Screen name="approvals" options={{ headerShown: true, title: t('shell.titles.approvals') }} />
          <Stack.Screen name="outbox" options={{ headerShown: true, title: t('outbox.title') }} />
          <Stack.Screen name="+not-found" options={{ headerShown: true, title: t('shell.titles.pageNotFound') }} />
          <Stack.Screen name="_sitemap" options={{ headerShown: true, title: t('shell.titles.pageNotFound') }} />
        </Stack>
      </NavigationThemeProvider>
    ),
    [navigationTheme, stackOptions, me, t],
  );
}

/** What follows the route and the session without drawing anything: kept apart so the shell is not drawn again for it. */
function Followers({ splashGone }: { splashGone: boolean }) {
  useHomeBelow();
  useNotificationTaps(splashGone);
  return null;
}

/** The opening animation, and what waits for it to go. */
function Opening() {
  const [splashGone, setSplashGone] = useState(false);
  const splashDone = useCallback(() => setSplashGone(true), []);
  return (
    <>
      <AnimatedSplash onGone={splashDone} />
      <Followers splashGone={splashGone} />
    </>
  );
}

/**
 * The app's frame inside the providers: the status bar, the root stack and, above it, the
 * overlays (later ones lie above earlier ones).
 */
export function Shell() {
  const { c, scheme } = useTheme();
  const { t, language } = useWords();
  const dateWords = useMemo(() => ({ cancel: t('common.cancel'), done: t('common.done'), close: t('shell.closeDatePicker') }), [t]);
  return (
    <View style={{ flex: 1, backgroundColor: c.canvas }}>
      <StatusBar style="auto" />
      <FocusRing />
      <RootStack />
      <UpdateNotice />
      <DatePickerHost
        background={c.surface}
        text={c.label}
        tint={c.tint}
        separator={c.separator}
        themeVariant={scheme}
        words={dateWords}
        locale={language === 'fr' ? 'fr-FR' : 'en-GB'}
      />
      <ActionSheetHost />
      <Opening />
      <LockGate />
    </View>
  );
}
