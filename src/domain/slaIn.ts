// Durations and deadline lines in either language. English is sla.ts word for word; French uses
// "j" and "min" and says "En retard de …" (French has no short "m" for minutes).
import type { Language } from './language';
import { slaLine, slaRemaining, slaRing, span, type SlaLine } from './sla';
import type { Ticket } from './records';

function hoursAndMinutes(ms: number): { h: number; m: number } {
  const minutes = Math.floor(Math.abs(ms) / 60_000);
  return { h: Math.floor(minutes / 60), m: minutes % 60 };
}

/** "2 d 1 h" · "2 j 1 h", "5 h 7 m" · "5 h 7 min", "59 m" · "59 min". */
export function spanIn(language: Language, ms: number): string {
  if (language === 'en') return span(ms);
  const { h, m } = hoursAndMinutes(ms);
  if (h >= 48) return `${Math.floor(h / 24)} j ${h % 24} h`;
  if (h >= 1) return m === 0 ? `${h} h` : `${h} h ${m} min`;
  return `${m} min`;
}

/** The short label of time left or overdue: "2d left" · "2 j restants", "3h 20m overdue" · "3 h 20 min de retard". */
export function slaRemainingIn(
  language: Language,
  deadline: string | null | undefined,
  now: number = Date.now(),
): { label: string; overdue: boolean } | null {
  const english = slaRemaining(deadline, now);
  if (language === 'en' || english === null) return english;
  const diff = Date.parse(deadline as string) - now;
  const { h, m } = hoursAndMinutes(diff);
  const overdue = diff < 0;
  if (h >= 48) {
    const days = Math.floor(h / 24);
    return { label: overdue ? `${days} j de retard` : `${days} j restants`, overdue };
  }
  const amount = h >= 1 ? `${h} h ${m} min` : `${m} min`;
  return { label: overdue ? `${amount} de retard` : `${amount} restantes`, overdue };
}

/** A ticket's deadline line, as `slaLine`, in the language. */
export function slaLineIn(language: Language, ticket: Ticket, now: number = Date.now(), compact = false): SlaLine | null {
  if (language === 'en') return slaLine(ticket, now, compact);
  const ring = slaRing(ticket, now);
  if (ring.state === 'none') return null;
  const pick = (short: string, full: string) => (compact ? short : full);
  if (ring.state === 'missed') return { text: pick('Non respecté', 'Résolu après son échéance'), tone: 'red' };
  if (ring.state === 'met') return { text: pick('Respecté', 'Résolu dans les délais'), tone: 'label2' };
  const left = spanIn('fr', ring.remainingMs);
  if (ring.remainingMs <= 0) return { text: `En retard de ${left}`, tone: 'red' };
  if (ticket.sla_breached === true) return { text: pick('Dépassé', 'Échéance dépassée'), tone: 'red' };
  return { text: pick(left, `Encore ${left}`), tone: ring.state === 'warn' ? 'orange' : 'label2' };
}
