/*
 * Checks which requests become lines for an approver, in what order and with what words. The three
 * builders make a record that is waiting and belongs to someone else, so each case overrides just
 * the field it is about.
 */
import { approvalsFor } from './approvals';
import type { ExpenseClaim, LeaveRequest, TimesheetEntry } from './records';

/**
 * `fields` is spread last, so it wins over the defaults. Leave waits as "pending", claims and
 * timesheets as "submitted".
 */
const leave = (id: string, fields: Partial<LeaveRequest>): LeaveRequest => ({
  id, kind: 'annual', start_date: '2025-06-10', end_date: '2025-06-12', days: 3, reason: '', status: 'pending', actor: 'ana', ...fields,
});
const claim = (id: string, fields: Partial<ExpenseClaim>): ExpenseClaim => ({
  id, expense_date: '2025-06-01', category: 'Travel', description: 'Taxi', amount: 12500, status: 'submitted', actor: 'ben', ...fields,
});
const sheet = (id: string, fields: Partial<TimesheetEntry>): TimesheetEntry => ({
  id, work_date: '2025-06-02', hours: 8, status: 'submitted', actor: 'cam', ...fields,
});

const day = (text: string) => `<${text}>`;
const money = (amount: number) => `${amount} XAF`;

test('lists what others wait for: leave, then claims, then timesheets, skipping own and decided', () => {
  const lines = approvalsFor(
    'me',
    [
      leave('1', {}),
      leave('2', { days: 1 }),
      leave('3', { actor: 'me' }),
      leave('4', { status: 'approved' }),
      leave('5', { days: 0.5 }),
    ],
    [claim('7', {}), claim('8', { actor: 'me' }), claim('9', { status: 'paid' })],
    [sheet('11', {}), sheet('12', { status: 'draft' }), sheet('13', { actor: 'me' })],
    day,
    money,
  );
  // Leave 3 is the user's own and 4 is decided, so both are missing. Only exactly 1 takes "day";
  // 0.5 takes "days". The letter before the id keeps keys of different kinds apart.
  expect(lines).toEqual([
    { key: 'l1', text: 'Leave request · ana · 3 days from <2025-06-10>' },
    { key: 'l2', text: 'Leave request · ana · 1 day from <2025-06-10>' },
    { key: 'l5', text: 'Leave request · ana · 0.5 days from <2025-06-10>' },
    { key: 'c7', text: 'Expense claim · ben · 12500 XAF' },
    { key: 's11', text: 'Timesheet · cam · <2025-06-02>' },
  ]);
});

test('nothing waiting gives no lines', () => {
  expect(approvalsFor('me', [], [], [], day, money)).toEqual([]);
});
