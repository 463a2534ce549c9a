/*
 * Feeds malformed server answers to the record readers and checks what the screens would get.
 * Wrong field types are coerced and unusable list entries dropped, while an answer of the wrong
 * overall form throws an `ApiError`. The shape passed in decides how each field is read, and
 * members it does not name pass through untouched.
 */
import type { LeaveRequest } from '../domain/records';
import { ApiError } from './ApiError';
import { readEntries, readList, readOne, SHAPES, shapeOfList } from './readRecords';

// Only a real true sets a flag, so "yes" becomes false, while the text "4" becomes the number 4.
// An unknown status is still text and is kept.
test('a ticket of the wrong types is read as one the screens can draw, its other members kept', () => {
  const ticket = readOne(SHAPES.ticket, { id: 42, subject: null, status: 'teleported', sla_breached: 'yes', rating: '4', version: 7, extra: [1] });
  expect(ticket).toMatchObject({ id: '42', subject: '', status: 'teleported', sla_breached: false, rating: 4, version: 7, extra: [1] });
  expect(ticket).toMatchObject({ reporter: '', tenant_id: '', created_at: '', description: null, assignee: null });
});

// Two of the eight entries survive. Their days are 0 for different reasons: "two" is not a number,
// and the last entry has none.
test('list entries that are not records, or have no identifier, are left out; the order of the rest is kept', () => {
  const { data } = readList<LeaveRequest>(SHAPES.leave, { data: [null, 7, 'L-1', [], { id: '' }, { kind: 'annual' }, { id: 'L-2', days: 'two' }, { id: 3 }] });
  expect(data.map((leave) => [leave.id, leave.days])).toEqual([
    ['L-2', 0],
    ['3', 0],
  ]);
});

test.each([
  ['null', null],
  ['a list', [{ id: 'T-1' }]],
  ['a text', 'T-1'],
])('a record answered as %s is unreadable', (_what, answer) => {
  expect(() => readOne(SHAPES.ticket, answer)).toThrow(ApiError);
  expect(() => readOne(SHAPES.ticket, answer)).toThrow('Unreadable answer: ORVANE sent something this app cannot read. Try again later.');
});

// `{}` is still an object, so it passes as an envelope; null does not.
test('a list whose data is not a list is unreadable; an envelope without data lists nothing', () => {
  expect(() => readList(SHAPES.ticket, { data: { id: 'T-1' } })).toThrow('Unreadable answer');
  expect(() => readList(SHAPES.ticket, null)).toThrow('Unreadable answer');
  expect(readList(SHAPES.ticket, {})).toEqual({ data: [] });
});

// The unusable value is deleted, not set to false, which would read as a negative verdict.
test('a verification without a true or false stays without a verdict', () => {
  const read = readOne(SHAPES.verify, { valid: 'perhaps', ref: 12 });
  expect(read).not.toHaveProperty('valid');
  expect(read).toMatchObject({ ref: '12', title: null });
  expect(readOne(SHAPES.verify, { valid: false })).toMatchObject({ valid: false });
});

// The query is cut off before the path is matched. Passing false stops absent fields from being
// filled, so Q-1 gains no empty title.
test('lists read by path keep what came and leave absent fields absent', () => {
  expect(shapeOfList('/v1/leave?all=1')).toBe(SHAPES.leave);
  expect(shapeOfList('/v1/unknown')).toBeUndefined();
  expect(readEntries(shapeOfList('/v1/quotes'), [{ id: 'Q-1' }, null, { id: 5, title: 9 }], false)).toEqual([{ id: 'Q-1' }, { id: '5', title: '9' }]);
  expect(readEntries(undefined, [{ any: 1 }, 'x'])).toEqual([{ any: 1 }]);
});

test('the signed-in user: roles that are not a list of words are read as none, and other words are kept', () => {
  expect(readOne(SHAPES.me, { sub: 7, roles: 'engineer', scope: 'staff' })).toMatchObject({ sub: '7', roles: [], scope: 'staff' });
  expect(readOne(SHAPES.me, { sub: 'u-1', roles: ['engineer', 3, null], scope: 'galactic' })).toMatchObject({ roles: ['engineer'], scope: 'galactic' });
  expect(() => readOne(SHAPES.me, 'u-1')).toThrow('Unreadable answer');
});
