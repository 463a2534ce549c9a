// When a kept copy was read, in either language. English is keptWhen.ts word for word; French
// reads "14:05", "23 déc., 14:05", "23 déc. 2025, 14:05" and "Hors ligne · mis à jour à 14:05".
import { frenchParts } from './frenchDates';
import { keptWhen, offlineWords } from './keptWhen';
import type { Language } from './language';

export function keptWhenIn(language: Language, at: number, now: number = Date.now()): string {
  if (language === 'en') return keptWhen(at, now);
  const then = frenchParts(new Date(at));
  const today = frenchParts(new Date(now));
  if (!then || !today) return keptWhen(at, now);
  const sameDay = then.day === today.day && then.month === today.month && then.year === today.year;
  if (sameDay) return then.time;
  const year = then.year === today.year ? '' : ` ${then.year}`;
  return `${then.day} ${then.month}${year}, ${then.time}`;
}

/** The words of the banner over a kept copy. */
export function offlineWordsIn(language: Language, at: number, now: number = Date.now()): string {
  if (language === 'en') return offlineWords(at, now);
  const when = keptWhenIn('fr', at, now);
  // "à 14:05" for today, "le 23 déc., 14:05" for an earlier day.
  return `Hors ligne · mis à jour ${when.includes(',') ? 'le' : 'à'} ${when}`;
}
