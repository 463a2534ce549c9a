import { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { BottomTabBar, Tabs } from 'expo-router/js-tabs';
import { appUpdates } from '../platform/appUpdates';
import { Icon } from '../ui/Icon';
import { preloadWords } from '../i18n/i18n';
import { useWords } from '../i18n/useWords';
import { useTheme } from '../ui/theme/ThemeProvider';
import { afterFirstScreen } from './afterFirstScreen';
import { preloadScreens } from './screens';
import { TAB_LABEL, tabsFor } from './tabs';
import { useTabsGate } from './useGate';

/** The tab group on the web: a drawn tab bar with the same tabs and rules as the phone's. */
export function TabsLayout() {
  const { me, gate } = useTabsGate();
  const { c } = useTheme();
  // Signed in: the other screens' files, and the other language's texts (so that a switch on the
  // account screen applies at once), are fetched while the page is idle, once the service worker
  // has them (from its copies, then, rather than over the network a second time). The sign-in
  // screen fetches neither.
  const signedIn = me !== null;
  useEffect(() => {
    if (!signedIn) return;
    return afterFirstScreen(() => {
      void appUpdates.start().then(() => {
        preloadScreens();
        preloadWords();
      });
    });
  }, [signedIn]);
  const { t } = useWords(); // the titles are drawn again in a new language
  // The navigator is the same element until the user, the theme or the language change: this
  // layout draws again on every change of address and of the session's counts, and drawing the
  // navigator with it would draw the bar and every open tab's stack again with each of them.
  const navigator = useMemo(
    () =>
      me ? (
        <Tabs
          // The bar is the app's main navigation: a landmark a screen-reader user can jump to.
          tabBar={(props) => (
            <View role="navigation" aria-label={t('shell.tabsLandmark')}>
              <BottomTabBar {...props} />
            </View>
          )}
          screenOptions={{
            headerShown: false,
            sceneStyle: { backgroundColor: c.bg },
            tabBarActiveTintColor: c.tint,
            tabBarInactiveTintColor: c.label2,
            tabBarStyle: { height: 64, backgroundColor: c.surface, borderTopColor: c.separator },
            tabBarLabelStyle: TAB_LABEL,
          }}>
          {tabsFor(me).map((tab) => (
            <Tabs.Screen
              key={tab.name}
              name={tab.name}
              options={{
                title: tab.title,
                // A hidden tab keeps its route but gets no link in the bar.
                ...(tab.hidden ? { href: null } : {}),
                tabBarIcon: ({ focused }) => <Icon name={tab.icon} size={24} tone={focused ? 'tint' : 'label2'} />,
              }}
            />
          ))}
        </Tabs>
      ) : null,
    // `t` is new with each language: the titles tabsFor reads are drawn again.
    [me, c, t],
  );
  return me ? navigator : gate;
}
