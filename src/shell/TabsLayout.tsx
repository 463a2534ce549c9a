import { View } from 'react-native';
import { usePathname } from 'expo-router';
import { NativeTabs } from 'expo-router/unstable-native-tabs';
import { useSession } from '../session/SessionProvider';
import { useTheme } from '../ui/theme';
import { tabsFor } from './tabs';
import { SignInRedirect } from './useGate';

/** The tab group on the phone: the platform's own tab bar, with the tabs of the user's role. */
export function TabsLayout() {
  const { me, ready } = useSession();
  const { c } = useTheme();
  const path = usePathname();
  if (ready && !me) return <SignInRedirect path={path} />;
  // Until the restore has finished there is no bar to draw, even once the user is known.
  if (!ready || !me) return <View testID="tabs-restoring" style={{ flex: 1, backgroundColor: c.bg }} />;
  return (
    <NativeTabs tintColor={c.tint} badgeBackgroundColor={c.red}>
      {tabsFor(me).map((tab) => (
        <NativeTabs.Trigger key={tab.name} name={tab.name} hidden={tab.hidden}>
          <NativeTabs.Trigger.Label>{tab.title}</NativeTabs.Trigger.Label>
          <NativeTabs.Trigger.Icon sf={tab.sf} md={tab.md} />
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
}
