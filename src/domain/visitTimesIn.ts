// The time lines of a visit in either language: "On site since 04:14" · "Sur site depuis 04:14",
// "Completed Tue 03 Jun, 14:05" · "Terminée mar. 03 juin, 14:05".
import { datesIn } from './datesIn';
import type { Language } from './language';

type Moment = string | Date | null | undefined;

export function onSiteSinceIn(language: Language, checkinAt: Moment): string {
  const time = datesIn(language).clockTime(checkinAt);
  return language === 'fr' ? `Sur site depuis ${time}` : `On site since ${time}`;
}

export function completedAtIn(language: Language, checkoutAt: Moment): string {
  const when = datesIn(language).weekdayDayMonthTime(checkoutAt);
  return language === 'fr' ? `Terminée ${when}` : `Completed ${when}`;
}
