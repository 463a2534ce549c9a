import { useCallback, useState } from 'react';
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
 * The app's frame inside the providers: the status bar, the root stack and, above it, the
 * overlays (later ones lie above earlier ones).
 */
export function Shell() {
  const { c, scheme } = useTheme();
  const stackOptions = useStackOptions();
  const navigationTheme = useNavigationTheme();
  const { me } = useSession();
  const { t, language } = useWords();
  useHomeBelow();
  const [splashGone, setSplashGone] = useState(false);
  const splashDone = useCallback(() => setSplashGone(true), []);
  useNotificationTaps(splashGone);
  return (
    <View style={{ flex: 1, backgroundColor: c.canvas }}>
      <StatusBar style="auto" />
      <FocusRing />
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
      <UpdateNotice />
      <DatePickerHost
        background={c.surface}
        text={c.label}
        tint={c.tint}
        separator={c.separator}
        themeVariant={scheme}
        words={{ cancel: t('common.cancel'), done: t('common.done'), close: t('shell.closeDatePicker') }}
        locale={language === 'fr' ? 'fr-FR' : 'en-GB'}
      />
      <ActionSheetHost />
      <AnimatedSplash onGone={splashDone} />
      <LockGate />
    </View>
  );
}
