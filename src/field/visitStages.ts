import { clockTime, weekdayDayMonthTime } from '../domain/dateWords';
import type { Intervention } from '../domain/records';

/** The visit list's sections, in the order they are shown, and the status each one holds. */
export const VISIT_SECTIONS = [
  { header: 'On site', status: 'in_progress' },
  { header: 'Scheduled', status: 'scheduled' },
  { header: 'Completed', status: 'completed' },
] as const;

export interface VisitGroup {
  header: string;
  visits: Intervention[];
}

/** The non-empty sections, each in server order; visits of any other status are left out. */
export function groupVisits(visits: readonly Intervention[]): VisitGroup[] {
  return VISIT_SECTIONS.map(({ header, status }) => ({ header, visits: visits.filter((visit) => visit.status === status) })).filter(
    (group) => group.visits.length > 0,
  );
}

/** How far a visit has got: 0 scheduled, 1 on site, 2 for every other status (done or called off). */
export function stageOf(status: string): 0 | 1 | 2 {
  if (status === 'scheduled') return 0;
  if (status === 'in_progress') return 1;
  return 2;
}

export const visitTitle = (visit: Pick<Intervention, 'summary'>) => visit.summary || 'Site visit';

/** The second line of a visit's row in the list. */
export function visitSubtitle(visit: Intervention): string {
  if (visit.status === 'in_progress' && visit.checkin_at) return `On site since ${clockTime(visit.checkin_at)}`;
  if (visit.status === 'completed' && visit.checkout_at) return `Completed ${weekdayDayMonthTime(visit.checkout_at)}`;
  if (visit.scheduled_for) return weekdayDayMonthTime(visit.scheduled_for);
  return 'Not scheduled';
}
