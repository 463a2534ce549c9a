import type { Intervention } from '../domain/records';
import type { Language } from '../domain/language';
import { completedAtIn, onSiteSinceIn } from '../domain/visitTimesIn';
import { datesIn } from '../domain/datesIn';
import { i18n } from '../i18n/i18n';

/** The visit list's sections, in the order they are shown, by the status each one holds. */
export const VISIT_SECTIONS = ['in_progress', 'scheduled', 'completed'] as const;

export type SectionStatus = (typeof VISIT_SECTIONS)[number];

export interface VisitGroup {
  status: SectionStatus;
  header: string;
  visits: Intervention[];
}

/** The non-empty sections, each in server order and headed in `language`; visits of any other status are left out. */
export function groupVisitsIn(language: Language, visits: readonly Intervention[]): VisitGroup[] {
  const t = i18n.getFixedT(language);
  return VISIT_SECTIONS.map((status) => ({ status, header: t(`field.sections.${status}`), visits: visits.filter((visit) => visit.status === status) })).filter(
    (group) => group.visits.length > 0,
  );
}

export const groupVisits = (visits: readonly Intervention[]) => groupVisitsIn('en', visits);

/** How far a visit has got: 0 scheduled, 1 on site, 2 for every other status (done or called off). */
export function stageOf(status: string): 0 | 1 | 2 {
  if (status === 'scheduled') return 0;
  if (status === 'in_progress') return 1;
  return 2;
}

export const visitTitleIn = (language: Language, visit: Pick<Intervention, 'summary'>) =>
  visit.summary || i18n.getFixedT(language)('field.siteVisit');

export const visitTitle = (visit: Pick<Intervention, 'summary'>) => visitTitleIn('en', visit);

/** The second line of a visit's row in the list, in `language`. */
export function visitSubtitleIn(language: Language, visit: Intervention): string {
  if (visit.status === 'in_progress' && visit.checkin_at) return onSiteSinceIn(language, visit.checkin_at);
  if (visit.status === 'completed' && visit.checkout_at) return completedAtIn(language, visit.checkout_at);
  if (visit.scheduled_for) return datesIn(language).weekdayDayMonthTime(visit.scheduled_for);
  return i18n.getFixedT(language)('field.notScheduled');
}

export const visitSubtitle = (visit: Intervention) => visitSubtitleIn('en', visit);
