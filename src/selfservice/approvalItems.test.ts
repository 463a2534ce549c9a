/*
 * Checks which requests approvalItems lets through to the approver 'nekwalla' and how they are
 * worded. The three builders give records that pass its filter, and each case overrides only the
 * fields it is about.
 */
import type { ExpenseClaim, LeaveRequest, TimesheetEntry } from '../domain/records';
import { approvalItems } from './approvalItems';

/**
 * The narrow no-break space that groups thousands in an amount; named because it looks like an
 * ordinary space in the source.
 */
const NNBSP = '\u202f';
const leave = (over: Partial<LeaveRequest>): LeaveRequest => ({
  id: 'lv-1', kind: 'annual', start_date: '2026-04-06', end_date: '2026-04-08', days: 3, reason: '', status: 'pending', actor: 'bfouda', ...over,
});
const claim = (over: Partial<ExpenseClaim>): ExpenseClaim => ({
  id: 'exp-1', expense_date: '2026-03-02', category: 'Travel', description: 'Taxi', amount: 12500, status: 'submitted', actor: 'bfouda', ...over,
});
const entry = (over: Partial<TimesheetEntry>): TimesheetEntry => ({
  id: 'ts-1', work_date: '2026-03-09', hours: 7.5, note: null, status: 'submitted', actor: 'bfouda', ...over,
});

/**
 * The length check comes first so that a filtered or doubled item fails by count, not by a
 * puzzling missing field.
 */
const one = (items: ReturnType<typeof approvalItems>) => {
  expect(items).toHaveLength(1);
  return items[0];
};

// The day count comes from the record, not from the dates: the sick leave row says 2 days although
// 6 to 8 April spans three.
test.each([
  ['a leave request', leave({}), 'Annual leave · 3 days', 'bfouda · from 06 Apr to 08 Apr'],
  ['one day of an unknown kind, without a last day', leave({ kind: 'study' as LeaveRequest['kind'], days: 1, end_date: null }), 'Leave · 1 day', 'bfouda · from 06 Apr'],
  ['sick leave', leave({ kind: 'sick', days: 2 }), 'Sick leave · 2 days', 'bfouda · from 06 Apr to 08 Apr'],
])('%s: title and detail', (_, request, title, detail) => {
  expect(one(approvalItems('nekwalla', [request], [], []))).toMatchObject({ kind: 'leave', title, detail, who: 'bfouda', reject: true });
});

test.each([
  ['with a category', claim({}), 'bfouda · Travel: Taxi'],
  ['without a category', claim({ category: '' }), 'bfouda · Taxi'],
])('an expense claim %s', (_, c, detail) => {
  expect(one(approvalItems('nekwalla', [], [c], []))).toMatchObject({ kind: 'expenses', title: `Expense · 12${NNBSP}500 XAF`, detail, reject: true });
});

test.each([
  ['without a note', entry({}), 'bfouda · 09 Mar'],
  ['with a note', entry({ note: 'Pump overhaul' }), 'bfouda · 09 Mar · Pump overhaul'],
])('a timesheet entry %s can only be approved', (_, e, detail) => {
  expect(one(approvalItems('nekwalla', [], [], [e]))).toMatchObject({ kind: 'timesheets', title: 'Timesheet · 7.5 h', detail, reject: false });
});

test('only waiting requests of others, leave then claims then timesheets, each in the server order', () => {
  // Nine records go in and four come out. The user's own requests (lv-own, exp-own) are dropped by
  // actor; lv-done, exp-draft and ts-draft by status, exp-draft being 'paid' here.
  const items = approvalItems(
    'nekwalla',
    [leave({ id: 'lv-own', actor: 'nekwalla' }), leave({ id: 'lv-2' }), leave({ id: 'lv-done', status: 'approved' }), leave({ id: 'lv-3' })],
    [claim({ id: 'exp-draft', status: 'paid' }), claim({ id: 'exp-2' }), claim({ id: 'exp-own', actor: 'nekwalla' })],
    [entry({ id: 'ts-draft', status: 'draft' }), entry({ id: 'ts-2' })],
  );
  expect(items.map((i) => i.id)).toEqual(['lv-2', 'lv-3', 'exp-2', 'ts-2']);
});
