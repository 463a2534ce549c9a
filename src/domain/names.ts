import type { Severity, TicketStatus } from './records';

export const SEVERITY_NAME: Readonly<Record<Severity, string>> = {
  P1: 'Critical',
  P2: 'High',
  P3: 'Medium',
  P4: 'Low',
};

export const STATUS_NAME: Readonly<Record<TicketStatus, string>> = {
  open: 'Open',
  in_progress: 'In progress',
  resolved: 'Resolved',
  closed: 'Closed',
};

const VISIT_NAME: Readonly<Record<string, string>> = {
  in_progress: 'On site',
  scheduled: 'Scheduled',
  completed: 'Completed',
  cancelled: 'Cancelled',
};

/** The word for a visit status; a status this app does not know is shown as sent. */
export function visitName(status: string): string {
  return Object.prototype.hasOwnProperty.call(VISIT_NAME, status) ? VISIT_NAME[status] : status;
}
