import type { Segment } from './ticketFilter';

/** What the ticket list asks the server for: the segment's statuses and the search words. */
export interface TicketAsk {
  status?: string;
  q?: string;
}

/** The search is sent once typing has paused this long, so each key does not cost a request. */
export const SEARCH_PAUSE_MS = 250;

const STATUSES: Record<Segment, string | undefined> = {
  Open: 'open,in_progress',
  Resolved: 'resolved,closed',
  All: undefined,
};

export function askFor(segment: Segment, search: string): TicketAsk {
  const q = search.trim();
  return { ...(STATUSES[segment] ? { status: STATUSES[segment] } : {}), ...(q ? { q } : {}) };
}

export const sameAsk = (a: TicketAsk | null, b: TicketAsk) => a !== null && a.status === b.status && a.q === b.q;
