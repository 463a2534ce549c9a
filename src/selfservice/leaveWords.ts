import type { LeaveKind } from '../domain/records';

/** The kinds of leave, in the order the form offers them. */
export const LEAVE_KINDS: readonly LeaveKind[] = ['annual', 'sick', 'unpaid', 'other'];

export const LEAVE_LABEL: Readonly<Record<LeaveKind, string>> = {
  annual: 'Annual',
  sick: 'Sick',
  unpaid: 'Unpaid',
  other: 'Other',
};

/** The kind's label, or the kind as the server sent it when it is not one of the four. */
export function leaveLabel(kind: string): string {
  return (LEAVE_KINDS as readonly string[]).includes(kind) ? LEAVE_LABEL[kind as LeaveKind] : kind;
}

/** "1 day", "3 days", "0.5 days". */
export function dayCount(days: number): string {
  return `${days} day${days === 1 ? '' : 's'}`;
}

export interface LeaveForm {
  kind: LeaveKind;
  start: string;
  end: string;
  reason: string;
}

/** A request may be sent once both days are set, the last is not before the first, and "Other" says why. */
export function leaveValid({ kind, start, end, reason }: LeaveForm): boolean {
  if (start === '' || end === '' || end < start) return false;
  return kind !== 'other' || reason.trim() !== '';
}

/** A new first day carries the last day with it when it passes it. */
export function withStart(form: LeaveForm, start: string): LeaveForm {
  return { ...form, start, end: start > form.end ? start : form.end };
}
