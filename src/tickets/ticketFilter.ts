import { isSet } from '../domain/presence';
import { words } from '../i18n/i18n';
import type { Ticket } from '../domain/records';
import { isAtRisk, isOpen, queueFor } from '../domain/ticketRules';

export const SEGMENTS = ['Open', 'Resolved', 'All'] as const;
export type Segment = (typeof SEGMENTS)[number];

/** The narrowed views the home dashboard links to. */
export type TicketScope = 'mine' | 'risk' | 'incidents';

/** A route's `scope` parameter as a view; any other value leaves the list whole. */
export function scopeOf(param: unknown): TicketScope | null {
  const value = Array.isArray(param) ? param[0] : param;
  return value === 'mine' || value === 'risk' || value === 'incidents' ? value : null;
}

export function scopeTitle(scope: TicketScope): string {
  return words()(`tickets.list.scope.${scope}`);
}

export interface TicketView {
  segment: Segment;
  scope: TicketScope | null;
  search: string;
  /** The signed-in user's `sub`; without one "mine" keeps the list whole. */
  sub: string | null;
  now: number;
}

function inSegment(ticket: Ticket, segment: Segment): boolean {
  if (segment === 'Open') return isOpen(ticket);
  if (segment === 'Resolved') return ticket.status === 'resolved' || ticket.status === 'closed';
  return true;
}

function inScope(tickets: Ticket[], scope: TicketScope | null, sub: string | null, now: number): Ticket[] {
  if (scope === 'mine') return sub ? queueFor(tickets, 'Mine', sub) : tickets;
  if (scope === 'risk') return tickets.filter((ticket) => isAtRisk(ticket, now));
  if (scope === 'incidents') return tickets.filter((ticket) => ticket.severity === 'P1' || ticket.severity === 'P2');
  return tickets;
}

/** The search as it is matched: trimmed and lower-cased; "" is no search. */
export function searchQuery(search: string): string {
  return search.trim().toLowerCase();
}

function matches(ticket: Ticket, query: string): boolean {
  const assignee = isSet(ticket.assignee) ? ticket.assignee : '';
  return [ticket.subject, assignee, ticket.reporter, ticket.severity].join(' ').toLowerCase().includes(query);
}

/** The tickets shown for a view, in the server's order. */
export function filterTickets(tickets: readonly Ticket[], view: TicketView): Ticket[] {
  const query = searchQuery(view.search);
  const segment = tickets.filter((ticket) => inSegment(ticket, view.segment));
  const scoped = inScope(segment, view.scope, view.sub, view.now);
  return query ? scoped.filter((ticket) => matches(ticket, query)) : scoped;
}

/** The list's footer: "3 tickets", or "200 tickets so far" while more pages are to come. */
export function countWords(n: number, more = false): string {
  return more ? words()('tickets.list.countSoFar', { count: n }) : words()('tickets.list.count', { count: n });
}
