import type { LeaveKind } from '../domain/records';
import { currentLanguage, words } from '../i18n/i18n';

/** The kinds of leave, in the order the form offers them. */
export const LEAVE_KINDS: readonly LeaveKind[] = ['annual', 'sick', 'unpaid', 'other'];

/** The kinds' labels in the app's language, for the form's choice. */
export function leaveLabels(): Record<LeaveKind, string> {
  const t = words();
  return {
    annual: t('selfService.leave.kinds.annual'),
    sick: t('selfService.leave.kinds.sick'),
    unpaid: t('selfService.leave.kinds.unpaid'),
    other: t('selfService.leave.kinds.other'),
  };
}

const known = (kind: string): kind is LeaveKind => (LEAVE_KINDS as readonly string[]).includes(kind);

/** The kind's label, or the kind as the server sent it when it is not one of the four. */
export function leaveLabel(kind: string): string {
  return known(kind) ? words()(`selfService.leave.kinds.${kind}`) : kind;
}

/** The kind named in full: "Annual leave"; a kind the app does not know: "Study leave". */
export function leaveType(kind: string): string {
  const t = words();
  return known(kind) ? t(`selfService.leave.types.${kind}`) : t('selfService.leave.typeOf', { kind });
}

/** "1 day", "3 days", "0.5 days"; French "0,5 jour". */
export function dayCount(days: number): string {
  const shown = currentLanguage() === 'fr' ? String(days).replace('.', ',') : String(days);
  return words()('selfService.leave.days', { days: shown, count: days });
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
