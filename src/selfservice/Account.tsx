// Placeholder until the account screen's own issue lands. Meanwhile it is the sample of the
// design system that the browser screenshots show: the shared blocks in both schemes.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Stack } from 'expo-router';
import { Banner } from '../ui/Banner';
import { Button } from '../ui/Button';
import { Row } from '../ui/Row';
import { Screen } from '../ui/Screen';
import { Seal } from '../ui/Seal';
import { Section } from '../ui/Section';
import { Segmented } from '../ui/Segmented';
import { SwitchRow } from '../ui/SwitchRow';
import { useTheme, type AppearancePref } from '../ui/theme';
import { Wordmark } from '../ui/Wordmark';

const APPEARANCES: readonly AppearancePref[] = ['system', 'light', 'dark'];

export function Account() {
  const { pref, setPref } = useTheme();
  const [alerts, setAlerts] = useState(true);
  return (
    <Screen>
      <Stack.Screen options={{ title: 'Account' }} />
      <View style={styles.brand}>
        <Seal size={72} />
        <Wordmark size={24} />
      </View>
      <Banner icon="sync" tone="orange">
        2 updates waiting on this phone.
      </Banner>
      <Section header="Signed in" footer="Signing out keeps unsent work on this phone.">
        <Row title="E-mail" value="engineer@orvane.test" icon="person" />
        <Row title="Log hours" icon="clock" chevron onPress={() => undefined} />
        <Row title="Request leave" icon="calendar" chevron onPress={() => undefined} />
        <Row title="Claim an expense" icon="receipt" chevron onPress={() => undefined} />
      </Section>
      <Section header="Appearance">
        <Segmented options={APPEARANCES} labels={{ system: 'System', light: 'Light', dark: 'Dark' }} value={pref} onChange={setPref} inset />
        <SwitchRow title="Notifications" subtitle="Ticket and visit updates" icon="bell" value={alerts} onValueChange={setAlerts} />
      </Section>
      <Button title="Sign out" kind="destructive" icon="signOut" onPress={() => undefined} />
    </Screen>
  );
}

const styles = StyleSheet.create({ brand: { alignItems: 'center', gap: 8, paddingTop: 8 } });
