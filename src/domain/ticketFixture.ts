import type { Ticket } from './records';

/** A well-formed open ticket for tests; override what a case is about. */
export function ticketFixture(fields: Partial<Ticket> = {}): Ticket {
  return {
    id: '1',
    subject: 'Printer offline',
    status: 'open',
    severity: 'P3',
    reporter: 'client@acme.cm',
    tenant_id: 't-acme',
    created_at: '2025-06-03T08:00:00Z',
    sla_breached: false,
    version: 1,
    ...fields,
  };
}

/** ISO text of a local wall-clock moment, so cases read in the phone's time. */
export function local(year: number, month: number, day: number, hour = 0, minute = 0): string {
  return new Date(year, month - 1, day, hour, minute).toISOString();
}
