import type { Language } from './language';
import type { ExpenseClaim, LeaveRequest, TimesheetEntry } from './records';

export type ApprovalLine = { key: string; text: string };

/** The words of each kind of line, in one language. */
interface LineWords {
  leave(actor: string, days: number, from: string): string;
  claim(actor: string, amount: string): string;
  timesheet(actor: string, day: string): string;
}

const LINE_WORDS: Readonly<Record<Language, LineWords>> = {
  en: {
    leave: (actor, days, from) => `Leave request · ${actor} · ${days} day${days === 1 ? '' : 's'} from ${from}`,
    claim: (actor, amount) => `Expense claim · ${actor} · ${amount}`,
    timesheet: (actor, day) => `Timesheet · ${actor} · ${day}`,
  },
  fr: {
    // French keeps the singular below two ("0,5 jour", "1 jour") and writes the decimal comma.
    leave: (actor, days, from) => `Demande de congé · ${actor} · ${String(days).replace('.', ',')} jour${days < 2 ? '' : 's'} à partir du ${from}`,
    claim: (actor, amount) => `Note de frais · ${actor} · ${amount}`,
    timesheet: (actor, day) => `Feuille de temps · ${actor} · ${day}`,
  },
};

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
  return approvalsForIn('en', sub, leave, claims, timesheets, formatDay, formatMoney);
}

/** `approvalsFor` in the language; `formatDay` and `formatMoney` should write that language too. */
export function approvalsForIn(
  language: Language,
  sub: string,
  leave: readonly LeaveRequest[],
  claims: readonly ExpenseClaim[],
  timesheets: readonly TimesheetEntry[],
  formatDay: (day: string) => string,
  formatMoney: (amount: number) => string,
): ApprovalLine[] {
  const words = LINE_WORDS[language];
  const lines: ApprovalLine[] = [];
  for (const request of leave) {
    if (request.status !== 'pending' || request.actor === sub) continue;
    lines.push({ key: `l${request.id}`, text: words.leave(request.actor, request.days, formatDay(request.start_date)) });
  }
  for (const claim of claims) {
    if (claim.status !== 'submitted' || claim.actor === sub) continue;
    lines.push({ key: `c${claim.id}`, text: words.claim(claim.actor, formatMoney(claim.amount)) });
  }
  for (const entry of timesheets) {
    if (entry.status !== 'submitted' || entry.actor === sub) continue;
    lines.push({ key: `s${entry.id}`, text: words.timesheet(entry.actor, formatDay(entry.work_date)) });
  }
  return lines;
}
