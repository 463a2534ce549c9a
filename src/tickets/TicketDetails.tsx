import { dayMonthTime } from '../domain/dateWords';
import { STATUS_NAME } from '../domain/names';
import { deadlineOf } from '../domain/sla';
import { isSet } from '../domain/presence';
import type { Ticket } from '../domain/records';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { SeverityText } from '../ui/SeverityText';
import { SlaText } from '../ui/SlaText';

const statusWord = (status: string) =>
  Object.prototype.hasOwnProperty.call(STATUS_NAME, status) ? STATUS_NAME[status as Ticket['status']] : status;

/** The "Details" section of the ticket screen. */
export function TicketDetails({ ticket, now }: { ticket: Ticket; now: number }) {
  return (
    <Section header="Details">
      <Row title="Status" value={statusWord(ticket.status)} />
      <Row title="Severity" right={<SeverityText severity={ticket.severity} />} />
      {deadlineOf(ticket) !== null ? <Row title="Deadline" right={<SlaText ticket={ticket} now={now} v="body" />} /> : null}
      <Row title="Assignee" value={isSet(ticket.assignee) ? ticket.assignee : 'Unassigned'} />
      <Row title="Reporter" value={ticket.reporter} valueLines={2} />
      <Row title="Opened" value={dayMonthTime(ticket.created_at)} />
      {isSet(ticket.resolved_at) ? <Row title="Resolved" value={dayMonthTime(ticket.resolved_at)} /> : null}
    </Section>
  );
}
