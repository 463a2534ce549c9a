import { slaLineIn } from '../domain/slaIn';
import type { Ticket } from '../domain/records';
import { useWords } from '../i18n/useWords';
import { Text } from './Text';
import type { TextVariant } from './theme/typeScale';

export interface SlaTextProps {
  ticket: Ticket;
  now: number;
  v?: TextVariant;
  /** The compact words of list rows ("4 h", "Breached") instead of the full sentence. */
  short?: boolean;
}

/** The ticket's deadline line in its tone; red lines are semibold so they read as alarms. */
export function SlaText({ ticket, now, v = 'subhead', short = false }: SlaTextProps) {
  const { language } = useWords();
  const line = slaLineIn(language, ticket, now, short);
  if (!line) return null;
  return (
    <Text v={v} tone={line.tone} weight={line.tone === 'red' ? 'semibold' : 'regular'} numberOfLines={1} style={{ textAlign: 'right' }}>
      {line.text}
    </Text>
  );
}
