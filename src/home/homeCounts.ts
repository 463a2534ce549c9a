import type { Me, Ticket } from '../domain/records';
import { words } from '../i18n/i18n';
import { atRisk, isOpen } from '../domain/ticketRules';
import type { HomeData } from './homeData';

/** A figure of the home: its value and, when it was counted from part of the list, how many records that part held. */
export interface HomeCount {
  value: number;
  /** Counted from only the latest this many tickets; null when the figure is true for the whole list. */
  ofLatest: number | null;
}

/** A figure as its row shows it: "12", or "12 of the latest 50" when counted from part of the list. */
export const countText = (count: HomeCount) =>
  count.ofLatest === null ? String(count.value) : words()('home.ofLatest', { value: count.value, latest: count.ofLatest });

export interface TicketCounts {
  open: HomeCount;
  atRisk: HomeCount;
  mine: HomeCount;
  incidents: HomeCount;
}

/**
 * The ticket figures of the home. A list that is whole is counted on the phone, so the figures
 * move with the clock; a list with more behind it takes the server's summary, and without one is
 * counted anyway and says from how many tickets.
 */
export function ticketCounts(data: Pick<HomeData, 'tickets' | 'ticketsFull' | 'summary'>, me: Pick<Me, 'sub'>, now: number): TicketCounts {
  const open = data.tickets.filter(isOpen);
  const counted = (value: number): HomeCount => ({ value, ofLatest: data.ticketsFull ? data.tickets.length : null });
  const server = data.ticketsFull ? data.summary?.tickets : undefined;
  if (server) {
    const exact = (value: number): HomeCount => ({ value, ofLatest: null });
    return { open: exact(server.open), atRisk: exact(server.at_risk), mine: exact(server.mine), incidents: exact(server.incidents) };
  }
  return {
    open: counted(open.length),
    atRisk: counted(atRisk(open, now)),
    mine: counted(open.filter((ticket: Ticket) => ticket.assignee === me.sub).length),
    incidents: counted(open.filter((ticket) => ticket.severity === 'P1' || ticket.severity === 'P2').length),
  };
}
