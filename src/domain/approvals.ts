import type { ExpenseClaim, LeaveRequest, TimesheetEntry } from './records';

export type ApprovalLine = { key: string; text: string };

/**
 * What waits for this reviewer's decision: leave, then claims, then timesheets,
 * each in list order. The user's own requests are never theirs to decide.
 */
export function approvalsFor(
  sub: string,
  leave: readonly LeaveRequest[],
  claims: readonly ExpenseClaim[],
  timesheets: readonly TimesheetEntry[],
  formatDay: (day: string) => string,
  formatMoney: (amount: number) => string,
): ApprovalLine[] {
  const lines: ApprovalLine[] = [];
  for (const request of leave) {
    if (request.status !== 'pending' || request.actor === sub) continue;
    const plural = request.days === 1 ? '' : 's';
    lines.push({
      key: `l${request.id}`,
      text: `Leave request · ${request.actor} · ${request.days} day${plural} from ${formatDay(request.start_date)}`,
    });
  }
  for (const claim of claims) {
    if (claim.status !== 'submitted' || claim.actor === sub) continue;
    lines.push({ key: `c${claim.id}`, text: `Expense claim · ${claim.actor} · ${formatMoney(claim.amount)}` });
  }
  for (const entry of timesheets) {
    if (entry.status !== 'submitted' || entry.actor === sub) continue;
    lines.push({ key: `s${entry.id}`, text: `Timesheet · ${entry.actor} · ${formatDay(entry.work_date)}` });
  }
  return lines;
}
