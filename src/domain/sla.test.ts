/*
 * Fixes the deadline rules at their boundaries: the words and tone of slaLine, the numbers and
 * state of slaRing beneath it, and the two duration formats, span and slaRemaining. It also checks
 * that the ticket rules ignore a deadline that cannot be parsed. Each call is given an explicit
 * now, so no result depends on the clock.
 */
import type { Ticket } from './records';
import { slaLine, slaRemaining, slaRing, span } from './sla';
import { isAtRisk, needsAttention, nextDeadlines } from './ticketRules';
import { local, ticketFixture } from './ticketFixture';

const H = 3_600_000;
const M = 60_000;
/**
 * A local time on 3 June 2025, the day on which the eightHour tickets open and fall due.
 */
const at = (hour: number, minute = 0) => new Date(2025, 5, 3, hour, minute).getTime();

// Opened at 10:00 with its deadline at 18:00 the same day.
const eightHour = (fields: Partial<Ticket> = {}) =>
  ticketFixture({ created_at: local(2025, 6, 3, 10), sla_due_at: local(2025, 6, 3, 18), ...fields });

// At 14:00 exactly 14,400,000 ms remain, which is not below WARN_MS, and half the window is used,
// so the tone stays label2; a minute later it is orange. Once the deadline has passed, the overdue
// text wins over the breach text. For a resolved ticket only the server's flag counts, so a late
// resolution without the flag still reads as met.
test.each<[string, Partial<Ticket>, number, string, string, string]>([
  ['half used, exactly 4 h left', {}, at(14), '4 h left', '4 h', 'label2'],
  ['under 4 h left', {}, at(14, 1), '3 h 59 m left', '3 h 59 m', 'orange'],
  ['at the deadline', {}, at(18), 'Overdue by 0 m', 'Overdue 0 m', 'red'],
  ['past', {}, at(20, 30), 'Overdue by 2 h 30 m', 'Overdue 2 h 30 m', 'red'],
  ['breached, not yet past', { sla_breached: true }, at(11), 'Deadline breached', 'Breached', 'red'],
  ['breached and past', { sla_breached: true }, at(19), 'Overdue by 1 h', 'Overdue 1 h', 'red'],
  ['resolved in time', { resolved_at: local(2025, 6, 3, 17) }, at(20), 'Resolved within its deadline', 'Met', 'label2'],
  ['resolved late, not flagged', { resolved_at: local(2025, 6, 3, 19) }, at(20), 'Resolved within its deadline', 'Met', 'label2'],
  ['resolved in time, flagged', { resolved_at: local(2025, 6, 3, 12), sla_breached: true }, at(13), 'Resolved after its deadline', 'Missed', 'red'],
])('slaLine: %s', (_name, fields, now, full, compact, tone) => {
  expect(slaLine(eightHour(fields), now)).toEqual({ text: full, tone });
  // Compact mode shortens the text and must leave the tone alone.
  expect(slaLine(eightHour(fields), now, true)).toEqual({ text: compact, tone });
});

test('a 72-hour window warns only once 75 % is used', () => {
  const ticket = ticketFixture({ created_at: local(2025, 6, 3, 10), sla_due_at: local(2025, 6, 6, 10) });
  expect(slaLine(ticket, at(11))).toEqual({ text: '2 d 23 h left', tone: 'label2' });
  // 54 of 72 hours is exactly 0.75, and the warning includes that value. With 18 hours left the
  // 4-hour rule cannot apply, so the share alone triggers it; one millisecond earlier the state is
  // still ok.
  const fiftyFour = Date.parse(ticket.created_at) + 54 * H;
  expect(slaRing(ticket, fiftyFour - 1).state).toBe('ok');
  expect(slaRing(ticket, fiftyFour)).toEqual({ used: 0.75, remainingMs: 18 * H, state: 'warn' });
  expect(slaLine(ticket, fiftyFour)).toEqual({ text: '18 h left', tone: 'orange' });
});

// The share is clamped while remainingMs is not: at 09:00 it would be -1/8 and becomes 0, at 23:00
// it would be 13/8 and becomes 1. The ticket resolved at 16:00 has used 6/8 but is met, because
// resolved tickets never enter warn.
test.each<[string, Partial<Ticket>, number, { used: number; remainingMs: number; state: string }]>([
  ['no deadline', { sla_due_at: undefined }, at(12), { used: 0, remainingMs: 0, state: 'none' }],
  ['empty deadline', { sla_due_at: '' }, at(12), { used: 0, remainingMs: 0, state: 'none' }],
  ['before opening', {}, at(9), { used: 0, remainingMs: 9 * H, state: 'ok' }],
  ['long past', {}, at(23), { used: 1, remainingMs: -5 * H, state: 'bad' }],
  ['resolved: measured to resolution', { resolved_at: local(2025, 6, 3, 16) }, at(23), { used: 0.75, remainingMs: 2 * H, state: 'met' }],
  ['resolved late, flagged', { resolved_at: local(2025, 6, 3, 20), sla_breached: true }, at(23), { used: 1, remainingMs: -2 * H, state: 'missed' }],
])('slaRing: %s', (_name, fields, now, ring) => {
  expect(slaRing(eightHour(fields), now)).toEqual(ring);
});

// The window is raised from 0 to 1 ms, so the share is 0/1. Zero time remaining already counts as
// bad.
test('a deadline equal to the opening is a 1 ms window, bad from that moment', () => {
  const opened = local(2025, 6, 3, 10);
  const ticket = ticketFixture({ created_at: opened, sla_due_at: opened });
  expect(slaRing(ticket, Date.parse(opened))).toEqual({ used: 0, remainingMs: 0, state: 'bad' });
  expect(slaLine(ticket, Date.parse(opened))).toEqual({ text: 'Overdue by 0 m', tone: 'red' });
});

// The second text has the shape of a date but parts out of range, so Date.parse gives NaN for it
// too. The resolved copy shows that the deadline is checked before the resolution.
test.each(['not a date', '2026-13-45T99:99:99Z'])('a deadline %p that does not parse: no line, no label, not at risk, not among the next deadlines', (due) => {
  const open = ticketFixture({ id: 'bad', sla_due_at: due });
  const resolved = { ...open, resolved_at: local(2025, 6, 3, 17) };
  for (const ticket of [open, resolved]) {
    expect(slaLine(ticket, at(12))).toBeNull();
    expect(slaLine(ticket, at(12), true)).toBeNull();
  }
  expect(slaRemaining(due, at(12))).toBeNull();
  expect(isAtRisk(open, at(12))).toBe(false);
  const dated = ticketFixture({ id: 'dated', sla_due_at: local(2025, 6, 3, 18) });
  expect(nextDeadlines([open, dated], 5).map((t) => t.id)).toEqual(['dated']);
  // At 15:00 the dated ticket has 3 hours left, inside the 4-hour warning.
  expect(needsAttention([open, dated], 'u-1', at(15)).map((t) => t.id)).toEqual(['dated']);
});

test('no deadline, no line, no label', () => {
  expect(slaLine(ticketFixture(), at(12))).toBeNull();
  // Without a deadline even the breach flag produces no line.
  expect(slaLine(ticketFixture({ sla_due_at: null, sla_breached: true }), at(12))).toBeNull();
  expect(slaRemaining(undefined, at(12))).toBeNull();
  expect(slaRemaining('', at(12))).toBeNull();
});

// Days start at 48 hours and then drop the minutes: 73 h 59 m is 3 × 24 + 1 hours, so "3 d 1 h".
// Part minutes are rounded down, and a negative duration reads like a positive one.
test.each([
  [49 * H, '2 d 1 h'],
  [48 * H, '2 d 0 h'],
  [48 * H - M, '47 h 59 m'],
  [73 * H + 59 * M, '3 d 1 h'],
  [5 * H, '5 h'],
  [5 * H + 7 * M, '5 h 7 m'],
  [H, '1 h'],
  [H - 1000, '59 m'],
  [30_000, '0 m'],
  [0, '0 m'],
  [-(2 * H + 30 * M), '2 h 30 m'],
])('span(%p) is %p', (ms, words) => {
  expect(span(ms)).toBe(words);
});

// Unlike span, this label drops the hours once it counts days and keeps "0m" after whole hours.
// Overdue follows the sign of the exact difference, so -30 seconds is "0m overdue" while 0 is "0m
// left", although slaLine already says overdue at 0.
test.each([
  [49 * H, '2d left', false],
  [48 * H, '2d left', false],
  [48 * H - M, '47h 59m left', false],
  [5 * H, '5h 0m left', false],
  [59 * M, '59m left', false],
  [0, '0m left', false],
  [-30_000, '0m overdue', true],
  [-(3 * H + 20 * M), '3h 20m overdue', true],
  [-50 * H, '2d overdue', true],
])('slaRemaining at %p from the deadline', (diff, label, overdue) => {
  const now = at(12);
  expect(slaRemaining(new Date(now + diff).toISOString(), now)).toEqual({ label, overdue });
});
