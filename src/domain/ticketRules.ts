import { isSet } from './presence';
import type { Severity, Ticket } from './records';
import { smallestBy } from './smallestBy';
import { deadlineOf, WARN_MS } from './sla';

export function isOpen(ticket: Ticket): boolean {
  return ticket.status === 'open' || ticket.status === 'in_progress';
}

/**
 * Breached by the server's verdict, or under four hours from its deadline
 * (a deadline already past counts). Status is not looked at: callers pass
 * open tickets where they mean open ones.
 */
export function isAtRisk(ticket: Ticket, now: number = Date.now()): boolean {
  if (ticket.sla_breached === true) return true;
  const due = deadlineOf(ticket);
  return due !== null && due - now < WARN_MS;
}

export function atRisk(tickets: readonly Ticket[], now: number = Date.now()): number {
  return tickets.filter((ticket) => isAtRisk(ticket, now)).length;
}

/** The deadline as a number to sort by, earliest first; tickets without one (or with one that does not parse) go last, in their given order. */
function deadlineKey(ticket: Ticket): number {
  return deadlineOf(ticket) ?? Infinity;
}

/** At-risk tickets that are the user's own or still waiting for an owner. */
export function needsAttention(
  tickets: readonly Ticket[],
  sub: string,
  now: number = Date.now(),
  limit = 5,
): Ticket[] {
  // One pass, each deadline read once: the home recomputes this on every 30-second tick.
  const mine: { ticket: Ticket; due: number }[] = [];
  for (const ticket of tickets) {
    if (isSet(ticket.assignee) && ticket.assignee !== sub) continue;
    const due = deadlineKey(ticket);
    if (ticket.sla_breached === true || due - now < WARN_MS) mine.push({ ticket, due });
  }
  return smallestBy(mine, limit, (entry) => entry.due).map((entry) => entry.ticket);
}

export function queueFor(tickets: readonly Ticket[], view: string, sub: string): Ticket[] {
  if (view === 'Mine') return tickets.filter((ticket) => isSet(ticket.assignee) && ticket.assignee === sub);
  if (view === 'Unassigned') return tickets.filter((ticket) => !isSet(ticket.assignee));
  return [...tickets];
}

export type SeverityCounts = Record<Severity, number>;

export function sevCounts(tickets: readonly Ticket[]): SeverityCounts {
  const counts: SeverityCounts = { P1: 0, P2: 0, P3: 0, P4: 0 };
  for (const ticket of tickets) {
    if (Object.prototype.hasOwnProperty.call(counts, ticket.severity)) counts[ticket.severity] += 1;
  }
  return counts;
}

export function nextDeadlines(tickets: readonly Ticket[], n: number): Ticket[] {
  return smallestBy(tickets.filter((ticket) => deadlineOf(ticket) !== null), n, deadlineKey);
}
