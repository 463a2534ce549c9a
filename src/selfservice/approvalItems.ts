import { datesIn } from '../domain/datesIn';
import { formatXafIn } from '../domain/numbersIn';
import type { DecisionKind, ExpenseClaim, LeaveRequest, TimesheetEntry } from '../domain/records';
import { currentLanguage, words } from '../i18n/i18n';
import { hoursWords } from './hoursWords';
import { dayCount, LEAVE_KINDS } from './leaveWords';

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

/** The kind named in full; a kind the app does not know reads plainly "Leave". */
const leaveType = (kind: string) =>
  (LEAVE_KINDS as readonly string[]).includes(kind)
    ? words()(`selfService.leave.types.${kind as (typeof LEAVE_KINDS)[number]}`)
    : words()('selfService.approvals.leave');

/**
 * What waits for `sub`: leave still pending, then submitted claims, then submitted timesheets,
 * each in the server's order, worded in the app's language of the moment. Requests of the
 * user's own are never theirs to decide.
 */
export function approvalItems(
  sub: string,
  leave: readonly LeaveRequest[],
  claims: readonly ExpenseClaim[],
  timesheets: readonly TimesheetEntry[],
): ApprovalItem[] {
  const t = words();
  const language = currentLanguage();
  const { dayMonth } = datesIn(language);
  const items: ApprovalItem[] = [];
  for (const r of leave) {
    if (r.status !== 'pending' || r.actor === sub) continue;
    const from = dayMonth(r.start_date);
    items.push({
      kind: 'leave', id: r.id, who: r.actor, reject: true,
      title: t('selfService.approvals.leaveTitle', { type: leaveType(r.kind), days: dayCount(r.days) }),
      detail: r.end_date
        ? t('selfService.approvals.leaveFromTo', { who: r.actor, from, to: dayMonth(r.end_date) })
        : t('selfService.approvals.leaveFrom', { who: r.actor, from }),
    });
  }
  for (const c of claims) {
    if (c.status !== 'submitted' || c.actor === sub) continue;
    const what = c.category ? t('selfService.approvals.categoryLine', { category: c.category, description: c.description }) : c.description;
    items.push({
      kind: 'expenses', id: c.id, who: c.actor, reject: true,
      title: t('selfService.approvals.expenseTitle', { amount: formatXafIn(language, c.amount) }),
      detail: `${c.actor} · ${what}`,
    });
  }
  for (const e of timesheets) {
    if (e.status !== 'submitted' || e.actor === sub) continue;
    const note = e.note ? ` · ${e.note}` : '';
    items.push({
      kind: 'timesheets', id: e.id, who: e.actor, reject: false,
      title: t('selfService.approvals.timesheetTitle', { hours: hoursWords(language, e.hours) }),
      detail: `${e.actor} · ${dayMonth(e.work_date)}${note}`,
    });
  }
  return items;
}

/** Names one decision on one item, so that a repeat of it can reuse its key. */
export const decisionName = (item: Pick<ApprovalItem, 'kind' | 'id'>, decision: string) => `${item.kind}/${item.id}/${decision}`;

/** Names one item, for the set of items being decided. */
export const itemName = (item: Pick<ApprovalItem, 'kind' | 'id'>) => `${item.kind}/${item.id}`;
