import { memo } from 'react';

import type { Ticket } from '../domain/records';
import { slaLine } from '../domain/sla';
import { Row } from '../ui/Row';
import { SeverityText } from '../ui/SeverityText';
import { SlaText } from '../ui/SlaText';
import { openTicket } from './openTicket';

export interface TicketRowProps {
  ticket: Ticket;
  /** The clock value the deadline is read at, ms. */
  now: number;
  /** The client company's name, shown after the severity. */
  client?: string;
}

function TicketRowView({ ticket, now, client }: TicketRowProps) {
  return (
    <Row
      title={ticket.subject}
      titleLines={2}
      subtitle={<SeverityText severity={ticket.severity} suffix={client} />}
      right={<SlaText ticket={ticket} now={now} short />}
      chevron
      // Named by what it shows (subject, severity, deadline), so the spoken name holds the visible
      // words and the deadline reaches screen-reader users too.
      onPress={() => openTicket(ticket.id)}
    />
  );
}

const sameLine = (a: ReturnType<typeof slaLine>, b: ReturnType<typeof slaLine>) =>
  a === b || (a !== null && b !== null && a.text === b.text && a.tone === b.tone);

/**
 * Whether two renders of a row would draw the same: the clock moves every 30 seconds, but a row
 * is drawn again only when its own deadline words or tone, or the ticket's shown fields, change.
 * The English line stands for both languages (their words change at the same minutes); a change
 * of language redraws the deadline and severity texts by themselves.
 */
export function sameRow(prev: TicketRowProps, next: TicketRowProps): boolean {
  const a = prev.ticket;
  const b = next.ticket;
  return (
    prev.client === next.client &&
    a.id === b.id &&
    a.subject === b.subject &&
    a.severity === b.severity &&
    sameLine(slaLine(a, prev.now, true), slaLine(b, next.now, true))
  );
}

/** One ticket in a list: subject, severity (and client), the compact deadline; opens the ticket screen. */
export const TicketRow = memo(TicketRowView, sameRow);
