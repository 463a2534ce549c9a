// "My day": the tickets that need this staff member, the ticket figures, the approvals waiting
// and the hours logged this week.
import { router } from 'expo-router';

import type { Access } from '../domain/access';
import { approvalsForIn } from '../domain/approvals';
import { formatXafIn } from '../domain/numbersIn';
import type { Me } from '../domain/records';
import { isOpen, needsAttention } from '../domain/ticketRules';
import { hoursThisWeek } from '../domain/week';
import { useWords } from '../i18n/useWords';
import { TicketRow } from '../tickets/TicketRow';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { approvalDayIn } from './approvalDay';
import { decimalIn } from './decimalIn';
import type { HomeData } from './homeData';
import { countText, ticketCounts } from './homeCounts';
import { APPROVALS, AT_RISK_TICKETS, MY_TICKETS, OPEN_TICKETS } from './homeLinks';

/**
 * The limit given to needsAttention. It is well above ROWS_SHOWN because the "show all" row prints
 * the length of the list, not the number of rows drawn.
 */
const ATTENTION_LIMIT = 50;
/**
 * Shared by the attention and approval sections. With 5 attention tickets, three rows are drawn
 * and then a row saying 5; with exactly 3, that extra row is left out.
 */
const ROWS_SHOWN = 3;

export interface StaffHomeProps {
  me: Me;
  access: Access;
  data: HomeData;
  now: number;
}

/**
 * Holds no state: every figure and line is worked out again from data, now and the language on
 * each render, so a new clock value or a language switch shows without another load.
 */
export function StaffHome({ me, access, data, now }: StaffHomeProps) {
  const { t, language } = useWords();
  const open = data.tickets.filter(isOpen);
  // Tickets carry only a tenant_id, so the client's name is looked up here. A ticket whose client
  // is not in the list gets undefined as its client.
  const names = new Map(data.clients.map((client) => [client.tenant_id, client.legal_name]));
  const attention = needsAttention(open, me.sub, now, ATTENTION_LIMIT);
  // Either right is enough. Someone with neither gets no approval lines, no waiting row and no
  // approvals section, even when the summary carries a count.
  const decides = access.reviewer || access.approver;
  const lines = decides
    ? approvalsForIn(
        language,
        me.sub,
        data.leave,
        data.expenses,
        data.teamTimesheets,
        (day) => approvalDayIn(language, day),
        (amount) => formatXafIn(language, amount),
      )
    : [];
  // Takes the unfiltered data because ticketCounts filters open tickets itself and needs the
  // length of the whole loaded list for its "of the latest" wording.
  const counts = ticketCounts(data, me, now);
  // The support report's figure is server-wide and wins; the server's summary counts every request waiting.
  const openText = data.report && typeof data.report.open === 'number' ? String(data.report.open) : countText(counts.open);
  // The typeof test keeps a server count of 0, which a truthiness test would replace with the
  // number of lines. The button further down takes the larger of this and the lines at hand: a
  // summary of 8 with 5 lines loaded gives 8, a summary of 2 with the same lines gives 5.
  const waiting = typeof data.summary?.approvals === 'number' ? data.summary.approvals : lines.length;

  // The waiting row appears for anyone who decides, but the approvals section also needs at least
  // one line. Hours are rounded to one decimal before decimalIn swaps the point, so 7.5 becomes
  // "7,5" in French and a whole 7 becomes "7,0".
  return (
    <>
      <Section header={t('home.staff.needsAttention')}>
        {attention.length === 0 ? (
          <Row title={t('home.staff.nothing')} subtitle={t('home.staff.nothingText')} />
        ) : (
          attention
            .slice(0, ROWS_SHOWN)
            .map((ticket) => <TicketRow key={ticket.id} ticket={ticket} now={now} client={names.get(ticket.tenant_id)} />)
        )}
        {attention.length > ROWS_SHOWN ? (
          <Row title={t('home.staff.showAll', { n: attention.length })} action onPress={() => router.navigate(AT_RISK_TICKETS)} />
        ) : null}
      </Section>

      <Section header={t('home.overview')}>
        <Row
          title={t('home.openTickets')}
          value={openText}
          onPress={() => router.navigate(OPEN_TICKETS)}
        />
        <Row title={t('home.staff.atRisk')} value={countText(counts.atRisk)} onPress={() => router.navigate(AT_RISK_TICKETS)} />
        <Row
          title={t('home.staff.mine')}
          value={countText(counts.mine)}
          onPress={() => router.navigate(MY_TICKETS)}
        />
        {data.report && typeof data.report.sla_breached === 'number' ? (
          <Row title={t('home.staff.slaBreached')} value={String(data.report.sla_breached)} />
        ) : null}
        {decides ? <Row title={t('home.staff.approvalsWaiting')} value={String(waiting)} onPress={() => router.push(APPROVALS)} /> : null}
        {access.timeUser ? (
          <Row title={t('home.staff.hoursThisWeek')} value={decimalIn(language, hoursThisWeek(data.ownTimesheets, new Date(now)).toFixed(1))} />
        ) : null}
      </Section>

      {decides && lines.length > 0 ? (
        <Section header={t('home.staff.approvals')}>
          {lines.slice(0, ROWS_SHOWN).map((line) => (
            <Row key={line.key} title={line.text} titleLines={3} onPress={() => router.push(APPROVALS)} />
          ))}
          <Row
            title={Math.max(waiting, lines.length) > ROWS_SHOWN ? t('home.staff.reviewAll', { n: Math.max(waiting, lines.length) }) : t('home.staff.review')}
            action
            onPress={() => router.push(APPROVALS)}
          />
        </Section>
      ) : null}
    </>
  );
}
