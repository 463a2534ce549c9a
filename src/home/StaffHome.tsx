// "My day": the tickets that need this staff member, the ticket figures, the approvals waiting
// and the hours logged this week.
import { router } from 'expo-router';

import type { Access } from '../domain/access';
import { approvalsFor } from '../domain/approvals';
import { formatXaf } from '../domain/money';
import type { Me } from '../domain/records';
import { isOpen, needsAttention } from '../domain/ticketRules';
import { hoursThisWeek } from '../domain/week';
import { TicketRow } from '../tickets/TicketRow';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { approvalDay } from './approvalDay';
import type { HomeData } from './homeData';
import { countText, ticketCounts } from './homeCounts';
import { APPROVALS, AT_RISK_TICKETS, MY_TICKETS, OPEN_TICKETS } from './homeLinks';

const ATTENTION_LIMIT = 50;
const ROWS_SHOWN = 3;

export interface StaffHomeProps {
  me: Me;
  access: Access;
  data: HomeData;
  now: number;
}

export function StaffHome({ me, access, data, now }: StaffHomeProps) {
  const open = data.tickets.filter(isOpen);
  const names = new Map(data.clients.map((client) => [client.tenant_id, client.legal_name]));
  const attention = needsAttention(open, me.sub, now, ATTENTION_LIMIT);
  const decides = access.reviewer || access.approver;
  const lines = decides
    ? approvalsFor(me.sub, data.leave, data.expenses, data.teamTimesheets, approvalDay, formatXaf)
    : [];
  const counts = ticketCounts(data, me, now);
  // The support report's figure is server-wide and wins; the server's summary counts every request waiting.
  const openText = data.report && typeof data.report.open === 'number' ? String(data.report.open) : countText(counts.open);
  const waiting = typeof data.summary?.approvals === 'number' ? data.summary.approvals : lines.length;

  return (
    <>
      <Section header="Needs attention">
        {attention.length === 0 ? (
          <Row title="Nothing needs attention" subtitle="No ticket assigned to you or waiting for an owner is at risk." />
        ) : (
          attention
            .slice(0, ROWS_SHOWN)
            .map((ticket) => <TicketRow key={ticket.id} ticket={ticket} now={now} client={names.get(ticket.tenant_id)} />)
        )}
        {attention.length > ROWS_SHOWN ? (
          <Row title={`Show all ${attention.length}`} action onPress={() => router.navigate(AT_RISK_TICKETS)} />
        ) : null}
      </Section>

      <Section header="Overview">
        <Row
          title="Open tickets"
          value={openText}
          onPress={() => router.navigate(OPEN_TICKETS)}
        />
        <Row title="At risk" value={countText(counts.atRisk)} onPress={() => router.navigate(AT_RISK_TICKETS)} />
        <Row
          title="Assigned to me"
          value={countText(counts.mine)}
          onPress={() => router.navigate(MY_TICKETS)}
        />
        {data.report && typeof data.report.sla_breached === 'number' ? (
          <Row title="SLA breached" value={String(data.report.sla_breached)} />
        ) : null}
        {decides ? <Row title="Approvals waiting" value={String(waiting)} onPress={() => router.push(APPROVALS)} /> : null}
        {access.timeUser ? (
          <Row title="Hours this week" value={hoursThisWeek(data.ownTimesheets, new Date(now)).toFixed(1)} />
        ) : null}
      </Section>

      {decides && lines.length > 0 ? (
        <Section header="Approvals">
          {lines.slice(0, ROWS_SHOWN).map((line) => (
            <Row key={line.key} title={line.text} titleLines={3} onPress={() => router.push(APPROVALS)} />
          ))}
          <Row
            title={Math.max(waiting, lines.length) > ROWS_SHOWN ? `Review all ${Math.max(waiting, lines.length)}` : 'Review'}
            action
            onPress={() => router.push(APPROVALS)}
          />
        </Section>
      ) : null}
    </>
  );
}
