/*
 * Lists a ticket's main fields as rows, with words and dates in the app's language. It fetches and
 * stores nothing, and `now` comes from the parent, so the deadline is worked out for the moment
 * the parent passes in. The deadline and resolved rows are left out when the ticket has no such
 * value, while a missing assignee is replaced by a word.
 */
import { datesIn } from '../domain/datesIn';
import { deadlineOf } from '../domain/sla';
import { isSet } from '../domain/presence';
import type { Ticket, TicketStatus } from '../domain/records';
import { useWords } from '../i18n/useWords';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { SeverityText } from '../ui/SeverityText';
import { SlaText } from '../ui/SlaText';

/**
 * Typed as plain strings so `includes` accepts any status, while `satisfies` still rejects an
 * entry that is not a `TicketStatus`. The compiler does not ask for missing ones: a status added
 * to the type appears untranslated until it is listed here.
 */
const STATUSES: readonly string[] = ['open', 'in_progress', 'resolved', 'closed'] satisfies TicketStatus[];

/** The "Details" section of the ticket screen. */
export function TicketDetails({ ticket, now }: { ticket: Ticket; now: number }) {
  const { t, language } = useWords();
  const dates = datesIn(language);
  // A status this app does not know is shown as the server sent it.
  const status = STATUSES.includes(ticket.status) ? t(`tickets.status.${ticket.status}`) : ticket.status;
  return (
    <Section header={t('tickets.details.header')}>
      <Row title={t('tickets.details.status')} value={status} />
      <Row title={t('tickets.details.severity')} right={<SeverityText severity={ticket.severity} />} />
      {deadlineOf(ticket) !== null ? <Row title={t('tickets.details.deadline')} right={<SlaText ticket={ticket} now={now} v="body" />} /> : null}
      <Row title={t('tickets.details.assignee')} value={isSet(ticket.assignee) ? ticket.assignee : t('tickets.details.unassigned')} />
      <Row title={t('tickets.details.reporter')} value={ticket.reporter} valueLines={2} />
      <Row title={t('tickets.details.opened')} value={dates.dayMonthTime(ticket.created_at)} />
      {isSet(ticket.resolved_at) ? <Row title={t('tickets.details.resolved')} value={dates.dayMonthTime(ticket.resolved_at)} /> : null}
    </Section>
  );
}
