/*
 * Checks when two renders of a ticket row count as equal, by comparing a row read at `NOW` with a
 * second set of props that differs in one respect per case.
 */
import type { Ticket } from '../domain/records';
import { ticketFixture } from '../domain/ticketFixture';
import { sameRow } from './TicketRow';

const NOW = Date.parse('2025-06-03T12:00:00Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();
const HOUR = 3600_000;
/**
 * The spare 20 seconds keep a 10-second tick inside the same minute (10 h 30 min 10 s left), while
 * a 60-second tick leaves 10 h 29 min 20 s and so changes the words.
 */
const base = ticketFixture({ created_at: at(-2 * HOUR), sla_due_at: at(10 * HOUR + 30 * 60_000 + 20_000) });
// Comes within 4 hours of its deadline 10 seconds from now.
const edge = ticketFixture({ created_at: at(-2 * HOUR), sla_due_at: at(4 * HOUR + 10_000) });

test.each<[string, Ticket, { ticket: Ticket; now: number; client?: string }, boolean]>([
  ['a tick that leaves the deadline words alone', base, { ticket: base, now: NOW + 10_000 }, true],
  ['a fresh copy of the same ticket', base, { ticket: { ...base, version: 7 }, now: NOW }, true],
  ['a tick that moves the minutes', base, { ticket: base, now: NOW + 60_000 }, false],
  ['a tick into the warning tone', edge, { ticket: edge, now: NOW + 20_000 }, false],
  ['a new subject', base, { ticket: { ...base, subject: 'Scanner offline' }, now: NOW }, false],
  ['a new severity', base, { ticket: { ...base, severity: 'P1' }, now: NOW }, false],
  ['a client name', base, { ticket: base, now: NOW, client: 'Acme' }, false],
])('%s', (_case, before, next, same) => {
  expect(sameRow({ ticket: before, now: NOW }, next)).toBe(same);
});
