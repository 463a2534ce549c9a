import type { Severity, TicketStatus } from '../domain/records';

export interface StatusAction {
  title: string;
  target: TicketStatus;
}

const STAFF_ACTIONS: Record<TicketStatus, StatusAction[]> = {
  open: [
    { title: 'Start work', target: 'in_progress' },
    { title: 'Mark resolved', target: 'resolved' },
  ],
  in_progress: [{ title: 'Mark resolved', target: 'resolved' }],
  resolved: [
    { title: 'Close ticket', target: 'closed' },
    { title: 'Reopen', target: 'in_progress' },
  ],
  closed: [],
};

const CLIENT_ACTIONS: Record<TicketStatus, StatusAction[]> = {
  open: [],
  in_progress: [],
  resolved: [
    { title: 'Confirm resolved', target: 'closed' },
    { title: 'Reopen', target: 'in_progress' },
  ],
  closed: [],
};

/** The status buttons for a ticket, the primary one first; none for a status this app does not know. */
export function statusActions(status: string, staff: boolean): StatusAction[] {
  const table = staff ? STAFF_ACTIONS : CLIENT_ACTIONS;
  return Object.prototype.hasOwnProperty.call(table, status) ? table[status as TicketStatus] : [];
}

export const SEVERITY_CHOICES: readonly { code: Severity; word: string }[] = [
  { code: 'P1', word: 'Critical' },
  { code: 'P2', word: 'High' },
  { code: 'P3', word: 'Medium' },
  { code: 'P4', word: 'Low' },
];

export const RATING_SCALE: readonly { score: number; word: string }[] = [
  { score: 5, word: 'Excellent' },
  { score: 4, word: 'Good' },
  { score: 3, word: 'Okay' },
  { score: 2, word: 'Poor' },
  { score: 1, word: 'Very poor' },
];
