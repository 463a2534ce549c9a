/*
 * Checks the ticket list's filtering on one fixed list of five tickets and a fixed clock. Each
 * case changes a few fields of a default view, and the ids that come back show both which tickets
 * pass and that the server's order is kept. The reading of the scope parameter and the footer's
 * count are checked separately at the end.
 */
import type { Ticket } from '../domain/records';
import { ticketFixture } from '../domain/ticketFixture';
import { countWords, filterTickets, scopeOf, type TicketView } from './ticketFilter';

const NOW = Date.parse('2025-06-03T12:00:00Z');
const hours = (h: number) => new Date(NOW + h * 3600_000).toISOString();

/**
 * Ticket `c` has 30 hours left but is already breached, so it tests the breach half of the risk
 * rule, while `a` with 2 hours left tests the time half. `b` has an empty assignee and `e` a null
 * one, so the searches also run over tickets without an assignee.
 */
const LIST: Ticket[] = [
  ticketFixture({ id: 'a', subject: 'Router down', severity: 'P1', assignee: 'u-1', reporter: 'Awa Diallo', sla_due_at: hours(2) }),
  ticketFixture({ id: 'b', subject: 'Slow VPN', severity: 'P3', assignee: '', reporter: 'Jean Mbarga', sla_due_at: hours(20) }),
  ticketFixture({ id: 'c', subject: 'Printer jam', severity: 'P2', status: 'in_progress', assignee: 'u-2', reporter: 'Awa Diallo', sla_due_at: hours(30), sla_breached: true }),
  ticketFixture({ id: 'd', subject: 'Password reset', severity: 'P4', status: 'resolved', assignee: 'u-1', reporter: 'Marc Eto', resolved_at: hours(-1) }),
  ticketFixture({ id: 'e', subject: 'Old outage', severity: 'P1', status: 'closed', assignee: null, reporter: 'Marc Eto' }),
];

/**
 * The defaults narrow nothing, so a case shows the effect of just the fields it names.
 */
const view = (v: Partial<TicketView>): TicketView => ({ segment: 'All', scope: null, search: '', sub: 'u-1', now: NOW, ...v });
const ids = (v: Partial<TicketView>) => filterTickets(LIST, view(v)).map((t) => t.id);

test.each<[string, Partial<TicketView>, string[]]>([
  ['Open keeps open and in progress', { segment: 'Open' }, ['a', 'b', 'c']],
  ['Resolved keeps resolved and closed', { segment: 'Resolved' }, ['d', 'e']],
  ['All keeps everything in server order', {}, ['a', 'b', 'c', 'd', 'e']],
  ['mine keeps the user’s own in the segment', { segment: 'Open', scope: 'mine' }, ['a']],
  ['mine without a user keeps the whole list', { scope: 'mine', sub: null }, ['a', 'b', 'c', 'd', 'e']],
  ['risk: under 4 hours or breached, in the segment', { segment: 'Open', scope: 'risk' }, ['a', 'c']],
  ['incidents keeps P1 and P2', { scope: 'incidents' }, ['a', 'c', 'e']],
  ['search by reporter', { search: 'awa' }, ['a', 'c']],
  ['search by severity code in any case, trimmed', { search: '  p4 ' }, ['d']],
  ['search by assignee id', { search: 'U-2' }, ['c']],
  ['a search of spaces only is no search', { search: '   ' }, ['a', 'b', 'c', 'd', 'e']],
  ['search and scope together', { scope: 'incidents', search: 'outage' }, ['e']],
])('%s', (_case, v, expected) => {
  expect(ids(v)).toEqual(expected);
});

test('a ticket whose deadline comes within 4 hours joins the risk view as the clock moves', () => {
  // Ticket `b` is due 20 hours after `NOW`, so 16 hours later exactly 4 remain. A minute earlier
  // it has 4 h 1 min left and stays out; 30 seconds later it has 3 h 59 min 30 s and joins.
  const sixteenHours = 16 * 3600_000;
  expect(ids({ segment: 'Open', scope: 'risk', now: NOW + sixteenHours - 60_000 })).toEqual(['a', 'c']);
  expect(ids({ segment: 'Open', scope: 'risk', now: NOW + sixteenHours + 30_000 })).toEqual(['a', 'b', 'c']);
});

// A route parameter can arrive as a list, in which case its first value is read.
test.each([
  ['risk', 'risk'],
  [['incidents'], 'incidents'],
  ['other', null],
  [undefined, null],
  ['', null],
])('scope parameter %j reads as %s', (param, expected) => {
  expect(scopeOf(param)).toBe(expected);
});

test.each([
  [0, '0 tickets'],
  [1, '1 ticket'],
  [3, '3 tickets'],
])('%i gives the footer "%s"', (n, words) => {
  expect(countWords(n)).toBe(words);
});
