import type { Ticket } from '../domain/records';
import { slaLineIn } from '../domain/slaIn';
import { useWords } from '../i18n/useWords';
import { Text } from '../ui/Text';
import type { TextVariant } from '../ui/theme/typeScale';

export interface TicketDeadlineProps {
  ticket: Ticket;
  now: number;
  v?: TextVariant;
  /** The compact words of list rows ("4 h", "Breached") instead of the full sentence. */
  short?: boolean;
}

/**
 * The ticket's deadline line in its tone and in the app's language ("Overdue by 3 h 3 m",
 * "En retard de 3 h 3 min"); red lines are semibold so they read as alarms.
 */
export function TicketDeadline({ ticket, now, v = 'subhead', short = false }: TicketDeadlineProps) {
  const { language } = useWords();
  const line = slaLineIn(language, ticket, now, short);
  if (!line) return null;
  return (
    <Text v={v} tone={line.tone} weight={line.tone === 'red' ? 'semibold' : 'regular'} numberOfLines={1} style={{ textAlign: 'right' }}>
      {line.text}
    </Text>
  );
}
