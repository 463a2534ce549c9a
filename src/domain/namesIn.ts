// Severity, ticket status and visit status words in either language. English is names.ts word
// for word. A ticket is masculine in French, a visit (intervention) and a priority feminine.
import type { Language } from './language';
import { SEVERITY_NAME, STATUS_NAME, visitName } from './names';
import type { Severity, TicketStatus } from './records';

const FRENCH_SEVERITY: Readonly<Record<Severity, string>> = {
  P1: 'Critique',
  P2: 'Élevée',
  P3: 'Moyenne',
  P4: 'Faible',
};

const FRENCH_STATUS: Readonly<Record<TicketStatus, string>> = {
  open: 'Ouvert',
  in_progress: 'En cours',
  resolved: 'Résolu',
  closed: 'Clôturé',
};

const FRENCH_VISIT: Readonly<Record<string, string>> = {
  in_progress: 'Sur site',
  scheduled: 'Planifiée',
  completed: 'Terminée',
  cancelled: 'Annulée',
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** "Critical" · "Critique"; a level this app does not know gives "". */
export function severityNameIn(language: Language, severity: string): string {
  const table: Readonly<Record<string, string>> = language === 'fr' ? FRENCH_SEVERITY : SEVERITY_NAME;
  return own(table, severity) ? table[severity] : '';
}

/** "In progress" · "En cours"; a status this app does not know is shown as sent. */
export function ticketStatusIn(language: Language, status: string): string {
  const table: Readonly<Record<string, string>> = language === 'fr' ? FRENCH_STATUS : STATUS_NAME;
  return own(table, status) ? table[status] : status;
}

/** "On site" · "Sur site"; a status this app does not know is shown as sent. */
export function visitNameIn(language: Language, status: string): string {
  if (language === 'en') return visitName(status);
  return own(FRENCH_VISIT, status) ? FRENCH_VISIT[status] : status;
}
