/*
 * Renders the core blocks on one screen in their different states, so that one tree holds the
 * colours of them all. Times are constants and are handed to the components as props, which keeps
 * the deadline texts from depending on when the screen is drawn. The only state is one boolean
 * behind the two switches; the other handlers do nothing.
 */
import { useState } from 'react';

import { local, ticketFixture } from '../../domain/ticketFixture';
import { useWords } from '../../i18n/useWords';
import { Banner } from '../Banner';
import { Button } from '../Button';
import { ErrorBanner } from '../ErrorBanner';
import { HeaderButton } from '../HeaderButton';
import { ListFooter } from '../ListFooter';
import { NeedsConnection } from '../NeedsConnection';
import { OfflineBanner } from '../OfflineBanner';
import { Row } from '../Row';
import { Screen } from '../Screen';
import { Section } from '../Section';
import { SeverityText } from '../SeverityText';
import { SlaText } from '../SlaText';
import { SwitchRow } from '../SwitchRow';
import { SyncBanner } from '../SyncBanner';
import { Text } from '../Text';
import { sampleWords } from './sampleWords';

/**
 * Due at 18:00, three hours after `now`: the ticket that still has time left.
 */
const ticket = ticketFixture({ severity: 'P1', created_at: local(2025, 6, 3, 10), sla_due_at: local(2025, 6, 3, 18) });
/**
 * Due at 11:57, three hours and three minutes before `now`: the overdue one. It is drawn twice,
 * short in its row and in full below the section.
 */
const late = ticketFixture({ severity: 'P2', created_at: local(2025, 6, 3, 8), sla_due_at: local(2025, 6, 3, 11, 57) });
/**
 * `Date` counts months from zero, so 5 is June; this is the fixtures' day only if `local` counts
 * from one. Moving it past 18:00 would make both tickets overdue and lose the contrast between
 * them.
 */
const now = new Date(2025, 5, 3, 15).getTime();
/**
 * Used only by the offline banner, so it need not fit with `now`, which lies months earlier.
 */
const kept = new Date(2025, 11, 23, 14, 5).getTime();

/** One of every core block, for colour checks and screenshots. */
export function SampleScreen() {
  // Shared by both switches, the second one inverted: turning that on calls `setOn(false)` and
  // turns the first off. One is therefore on and the other off at any moment, and both looks stay
  // in view.
  const [on, setOn] = useState(true);
  const w = sampleWords(useWords().language);
  return (
    <Screen onRefresh={() => undefined} refreshing={false}>
      <HeaderButton icon="plus" label={w.newTicket} />
      <SyncBanner />
      <OfflineBanner at={kept} />
      <Text v="largeTitle">{w.myDay}</Text>
      <Section header={w.tickets} footer={w.deadlines}>
        <Row title="Printer offline" subtitle={<SeverityText severity="P1" suffix="Acme Douala" />} right={<SlaText ticket={ticket} now={now} short />} onPress={() => undefined} />
        <Row title="Switch down" subtitle={<SeverityText severity="P2" suffix="Brasseries du Cameroun" />} right={<SlaText ticket={late} now={now} short />} onPress={() => undefined} />
        <Row title={w.reference} value="DOC-2025-0042" mono icon="documents" iconTone="label2" />
        <Row title={w.report} icon="plus" action onPress={() => undefined} />
        <Row title={w.signOut} icon="signOut" destructive onPress={() => undefined} />
        <Row title={w.archived} chevron disabled />
      </Section>
      <SlaText ticket={late} now={now} />
      <Section header={w.security} footer={w.wholeHours} footerTone="red">
        <SwitchRow title={w.appLock} subtitle={w.passcode} icon="lock" value={on} onValueChange={setOn} />
        <SwitchRow title={w.notifications} icon="bell" value={!on} onValueChange={(v) => setOn(!v)} />
      </Section>
      <Banner icon="warning" tone="orange">
        {w.fourHours}
      </Banner>
      <ErrorBanner message={w.conflict} />
      <Button kind="primary" title={w.checkIn} icon="location" />
      <Button kind="primary" title={w.checkingIn} loading />
      <Button title={w.addPhoto} icon="camera" />
      <Button kind="destructive" title={w.cancelVisit} disabled />
      <NeedsConnection />
      <ListFooter loading onRetry={() => undefined} message="" />
      <ListFooter loading={false} onRetry={() => undefined} message={w.nextPageFailed} />
    </Screen>
  );
}
