import { useState } from 'react';

import { local, ticketFixture } from '../../domain/ticketFixture';
import { Banner } from '../Banner';
import { Button } from '../Button';
import { ErrorBanner } from '../ErrorBanner';
import { HeaderButton } from '../HeaderButton';
import { Row } from '../Row';
import { Screen } from '../Screen';
import { Section } from '../Section';
import { SeverityText } from '../SeverityText';
import { SlaText } from '../SlaText';
import { SwitchRow } from '../SwitchRow';
import { SyncBanner } from '../SyncBanner';
import { Text } from '../Text';

const ticket = ticketFixture({ severity: 'P1', created_at: local(2025, 6, 3, 10), sla_due_at: local(2025, 6, 3, 18) });
const now = new Date(2025, 5, 3, 15).getTime();

/** One of every core block, for colour checks and screenshots. */
export function SampleScreen() {
  const [on, setOn] = useState(true);
  return (
    <Screen onRefresh={() => undefined} refreshing={false}>
      <HeaderButton icon="plus" label="New ticket" />
      <SyncBanner />
      <Text v="largeTitle">My day</Text>
      <Section header="Tickets" footer="Deadlines move on every 30 seconds.">
        <Row title="Printer offline" subtitle={<SeverityText severity="P1" suffix="Acme Douala" />} right={<SlaText ticket={ticket} now={now} short />} onPress={() => undefined} />
        <Row title="Reference" value="DOC-2025-0042" mono icon="documents" iconTone="label2" />
        <Row title="Report an incident" icon="plus" action onPress={() => undefined} />
        <Row title="Sign out" icon="signOut" destructive onPress={() => undefined} />
        <Row title="Archived" chevron disabled />
      </Section>
      <Section header="Security" footer="Enter a whole number of hours." footerTone="red">
        <SwitchRow title="App lock" subtitle="Uses your device passcode." icon="lock" value={on} onValueChange={setOn} />
        <SwitchRow title="Notifications" icon="bell" value={!on} onValueChange={(v) => setOn(!v)} />
      </Section>
      <Banner icon="warning" tone="orange">
        Four hours left on two tickets.
      </Banner>
      <ErrorBanner message="Conflict: Version mismatch" />
      <Button kind="primary" title="Check in" icon="location" />
      <Button kind="primary" title="Checking in" loading />
      <Button title="Add photo" icon="camera" />
      <Button kind="destructive" title="Cancel visit" disabled />
    </Screen>
  );
}
