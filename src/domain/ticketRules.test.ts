/*
 * Runs the ticket rules on small hand-made lists, with the clock passed in as NOW so that no
 * result depends on when the tests run. Deadlines are written as distances from NOW, and most list
 * cases compare ids, which shows both what was selected and in which order.
 */
import { ticketFixture as ticket } from './ticketFixture';
import { atRisk, isAtRisk, isOpen, needsAttention, nextDeadlines, queueFor, sevCounts } from './ticketRules';

const NOW = Date.parse('2025-06-03T12:00:00Z');
/**
 * A deadline `ms` away from NOW; a negative value lies in the past, so inMs(-2 * H) is 10:00 UTC
 * on the same day.
 */
const inMs = (ms: number) => new Date(NOW + ms).toISOString();
const H = 3_600_000;
const M = 60_000;

test.each([
  ['open', true],
  ['in_progress', true],
  ['resolved', false],
  ['closed', false],
] as const)('isOpen(%s) is %s', (status, open) => {
  expect(isOpen(ticket({ status }))).toBe(open);
});

// The window is open at its far end: exactly 4 h left is not at risk, one minute less is. A breach
// counts without looking at the deadline, even one 48 h away.
test.each([
  ['no deadline', {}, false],
  ['deadline "" counts as none', { sla_due_at: '' }, false],
  ['breached without deadline', { sla_breached: true }, true],
  ['breached, deadline far', { sla_breached: true, sla_due_at: inMs(48 * H) }, true],
  ['exactly 4 h left', { sla_due_at: inMs(4 * H) }, false],
  ['3 h 59 m left', { sla_due_at: inMs(4 * H - M) }, true],
  ['at the deadline', { sla_due_at: inMs(0) }, true],
  ['past the deadline', { sla_due_at: inMs(-2 * H) }, true],
  ['resolved yet close: status is not looked at', { status: 'resolved' as const, sla_due_at: inMs(H) }, true],
])('at risk: %s', (_name, fields, expected) => {
  expect(isAtRisk(ticket(fields), NOW)).toBe(expected);
});

// Two of the four count: the breached one and the one due in 1 h. The one due in 10 h and the
// undated one do not.
test('atRisk counts the at-risk tickets', () => {
  const list = [
    ticket({ sla_breached: true }),
    ticket({ sla_due_at: inMs(H) }),
    ticket({ sla_due_at: inMs(10 * H) }),
    ticket(),
  ];
  expect(atRisk(list, NOW)).toBe(2);
  expect(atRisk([], NOW)).toBe(0);
});

describe('needsAttention', () => {
  const me = 'u-me';
  // The user's ticket due in 20 h is left out by the time window, the other user's overdue one by
  // its owner. The two breached tickets have no deadline, so their sort key is Infinity and they
  // keep the order given here.
  const list = [
    ticket({ id: 'other-overdue', assignee: 'u-other', sla_due_at: inMs(-5 * H) }),
    ticket({ id: 'mine-later', assignee: me, sla_due_at: inMs(3 * H) }),
    ticket({ id: 'breached-a', assignee: '', sla_breached: true }),
    ticket({ id: 'unassigned-soon', assignee: null, sla_due_at: inMs(H) }),
    ticket({ id: 'mine-safe', assignee: me, sla_due_at: inMs(20 * H) }),
    ticket({ id: 'breached-b', sla_breached: true }),
    ticket({ id: 'mine-overdue', assignee: me, sla_due_at: inMs(-H) }),
  ];

  test('own and unassigned at-risk tickets, soonest first, undated last in order', () => {
    expect(needsAttention(list, me, NOW).map((t) => t.id)).toEqual([
      'mine-overdue', 'unassigned-soon', 'mine-later', 'breached-a', 'breached-b',
    ]);
  });

  test('limit cuts the list; the input stays as it was', () => {
    // The ids are noted before the call because sorting the caller's array in place would still
    // return the right tickets.
    const before = list.map((t) => t.id);
    expect(needsAttention(list, me, NOW, 2).map((t) => t.id)).toEqual(['mine-overdue', 'unassigned-soon']);
    expect(list.map((t) => t.id)).toEqual(before);
  });

  test('tickets of other users never appear, even overdue', () => {
    expect(needsAttention(list, 'u-nobody', NOW).map((t) => t.id)).toEqual([
      'unassigned-soon', 'breached-a', 'breached-b',
    ]);
  });
});

describe('queueFor', () => {
  const list = [
    ticket({ id: 'a', assignee: 'u1' }),
    ticket({ id: 'b', assignee: '' }),
    ticket({ id: 'c', assignee: 'u2' }),
    ticket({ id: 'd' }),
    ticket({ id: 'e', assignee: null }),
  ];
  // In the last row an empty `sub` must not match ticket b, whose assignee is also empty: queueFor
  // asks whether an assignee is set before it compares.
  test.each([
    ['Mine', 'u1', ['a']],
    ['Unassigned', 'u1', ['b', 'd', 'e']],
    ['All', 'u1', ['a', 'b', 'c', 'd', 'e']],
    ['Mine', '', []],
  ])('%s for %p', (view, sub, ids) => {
    expect(queueFor(list, view, sub).map((t) => t.id)).toEqual(ids);
  });
});

// 'toString' is a name every plain object inherits, so a lookup that accepted inherited names
// would add an extra entry to the counts. Only the object's own four keys may be raised.
test('sevCounts counts the four severities and ignores others', () => {
  const list = [
    ticket({ severity: 'P1' }),
    ticket({ severity: 'P1' }),
    ticket({ severity: 'P4' }),
    ticket({ severity: 'P9' as never }),
    ticket({ severity: 'toString' as never }),
  ];
  expect(sevCounts(list)).toEqual({ P1: 2, P2: 0, P3: 0, P4: 1 });
});

test('nextDeadlines keeps dated tickets, soonest first, at most n', () => {
  const list = [
    ticket({ id: 'late', sla_due_at: inMs(9 * H) }),
    ticket({ id: 'none' }),
    ticket({ id: 'soon', sla_due_at: inMs(H) }),
    ticket({ id: 'mid', sla_due_at: inMs(3 * H) }),
  ];
  expect(nextDeadlines(list, 2).map((t) => t.id)).toEqual(['soon', 'mid']);
  // Asking for more than there are returns the three dated tickets; the undated one is dropped,
  // not put last.
  expect(nextDeadlines(list, 10).map((t) => t.id)).toEqual(['soon', 'mid', 'late']);
});
