import { View } from 'react-native';
import { Tabs, usePathname } from 'expo-router';
import { useSession } from '../session/SessionProvider';
import { Icon } from '../ui/Icon';
import { useTheme } from '../ui/theme';
import { tabsFor } from './tabs';
import { SignInRedirect } from './useGate';

/** The tab group on the web: a drawn tab bar with the same tabs and rules as the phone's. */
export function TabsLayout() {
  const { me, ready } = useSession();
  const { c } = useTheme();
  const path = usePathname();
  if (ready && !me) return <SignInRedirect path={path} />;
  // Until the restore has finished there is no bar to draw, even once the user is known.
  if (!ready || !me) return <View testID="tabs-restoring" style={{ flex: 1, backgroundColor: c.bg }} />;
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: c.bg },
        tabBarActiveTintColor: c.tint,
        tabBarInactiveTintColor: c.label2,
        tabBarStyle: { height: 64, backgroundColor: c.surface, borderTopColor: c.separator },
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
  );
}
