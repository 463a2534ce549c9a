import { NativeTabs } from 'expo-router/unstable-native-tabs';
import { useWords } from '../i18n/useWords';
import { useTheme } from '../ui/theme/ThemeProvider';
import { TAB_LABEL, tabsFor } from './tabs';
import { useTabsGate } from './useGate';

/** The tab group on the phone: the platform's own tab bar, with the tabs of the user's role. */
export function TabsLayout() {
  const { me, gate } = useTabsGate();
  const { c } = useTheme();
  useWords(); // the titles are drawn again in a new language
  if (!me) return gate;
  return (
    <NativeTabs tintColor={c.tint} badgeBackgroundColor={c.red} labelStyle={TAB_LABEL}>
      {tabsFor(me).map((tab) => (
        <NativeTabs.Trigger key={tab.name} name={tab.name} hidden={tab.hidden}>
          <NativeTabs.Trigger.Label>{tab.title}</NativeTabs.Trigger.Label>
          <NativeTabs.Trigger.Icon sf={tab.sf} md={tab.md} />
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
}
