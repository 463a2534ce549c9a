import type { Severity, TicketStatus } from '../domain/records';
import { words } from '../i18n/i18n';

export interface StatusAction {
  title: string;
  target: TicketStatus;
}

type ActionWord = 'startWork' | 'markResolved' | 'closeTicket' | 'reopen' | 'confirmResolved';
type ActionRow = { word: ActionWord; target: TicketStatus };

const STAFF_ACTIONS: Record<TicketStatus, ActionRow[]> = {
  open: [
    { word: 'startWork', target: 'in_progress' },
    { word: 'markResolved', target: 'resolved' },
  ],
  in_progress: [{ word: 'markResolved', target: 'resolved' }],
  resolved: [
    { word: 'closeTicket', target: 'closed' },
    { word: 'reopen', target: 'in_progress' },
  ],
  closed: [],
};

const CLIENT_ACTIONS: Record<TicketStatus, ActionRow[]> = {
  open: [],
  in_progress: [],
  resolved: [
    { word: 'confirmResolved', target: 'closed' },
    { word: 'reopen', target: 'in_progress' },
  ],
  closed: [],
};

/**
 * The status buttons for a ticket, the primary one first, titled in the current language; none
 * for a status this app does not know.
 */
export function statusActions(status: string, staff: boolean): StatusAction[] {
  const table = staff ? STAFF_ACTIONS : CLIENT_ACTIONS;
  const rows = Object.prototype.hasOwnProperty.call(table, status) ? table[status as TicketStatus] : [];
  const t = words();
  return rows.map((row) => ({ title: t(`tickets.actions.${row.word}`), target: row.target }));
}

/** The severities, most severe first; their words are `tickets.severity.<code>`. */
export const SEVERITY_CHOICES: readonly Severity[] = ['P1', 'P2', 'P3', 'P4'];

/** The client's scores, best first; their words are `tickets.rating.scale.<word>`. */
export const RATING_SCALE: readonly { score: number; word: 'excellent' | 'good' | 'okay' | 'poor' | 'veryPoor' }[] = [
  { score: 5, word: 'excellent' },
  { score: 4, word: 'good' },
  { score: 3, word: 'okay' },
  { score: 2, word: 'poor' },
  { score: 1, word: 'veryPoor' },
];
