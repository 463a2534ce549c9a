import { dayMonth } from '../domain/dateWords';
import { formatXaf } from '../domain/money';
import type { DecisionKind, ExpenseClaim, LeaveRequest, TimesheetEntry } from '../domain/records';
import { dayCount } from './leaveWords';

/** One request waiting for the signed-in user's decision. */
export interface ApprovalItem {
  kind: DecisionKind;
  id: string;
  /** The person who asked. */
  who: string;
  /** Leave and expenses may be rejected; timesheets are only approved. */
  reject: boolean;
  title: string;
  detail: string;
}

const LEAVE_TYPE: Readonly<Record<string, string>> = { annual: 'Annual leave', sick: 'Sick leave', unpaid: 'Unpaid leave', other: 'Other leave' };

const leaveType = (kind: string) => (Object.prototype.hasOwnProperty.call(LEAVE_TYPE, kind) ? LEAVE_TYPE[kind] : 'Leave');

/**
 * What waits for `sub`: leave still pending, then submitted claims, then submitted timesheets,
 * each in the server's order. Requests of the user's own are never theirs to decide.
 */
export function approvalItems(
  sub: string,
  leave: readonly LeaveRequest[],
  claims: readonly ExpenseClaim[],
  timesheets: readonly TimesheetEntry[],
): ApprovalItem[] {
  const items: ApprovalItem[] = [];
  for (const r of leave) {
    if (r.status !== 'pending' || r.actor === sub) continue;
    const to = r.end_date ? ` to ${dayMonth(r.end_date)}` : '';
    items.push({
      kind: 'leave', id: r.id, who: r.actor, reject: true,
      title: `${leaveType(r.kind)} · ${dayCount(r.days)}`,
      detail: `${r.actor} · from ${dayMonth(r.start_date)}${to}`,
    });
  }
  for (const c of claims) {
    if (c.status !== 'submitted' || c.actor === sub) continue;
    const category = c.category ? `${c.category}: ` : '';
    items.push({
      kind: 'expenses', id: c.id, who: c.actor, reject: true,
      title: `Expense · ${formatXaf(c.amount)}`,
      detail: `${c.actor} · ${category}${c.description}`,
    });
  }
  for (const t of timesheets) {
    if (t.status !== 'submitted' || t.actor === sub) continue;
    const note = t.note ? ` · ${t.note}` : '';
    items.push({
      kind: 'timesheets', id: t.id, who: t.actor, reject: false,
      title: `Timesheet · ${t.hours} h`,
      detail: `${t.actor} · ${dayMonth(t.work_date)}${note}`,
    });
  }
  return items;
}

/** Names one decision on one item, so that a repeat of it can reuse its key. */
export const decisionName = (item: Pick<ApprovalItem, 'kind' | 'id'>, decision: string) => `${item.kind}/${item.id}/${decision}`;

/** Names one item, for the set of items being decided. */
export const itemName = (item: Pick<ApprovalItem, 'kind' | 'id'>) => `${item.kind}/${item.id}`;
