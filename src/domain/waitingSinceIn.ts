// "since yesterday" in either language: English is waitingSince.ts unchanged; French reads
// "depuis hier", "depuis le 03 juin", "depuis le 03 juin 2025", "depuis 00:30".
import { localDay } from './days';
import { frenchParts } from './frenchDates';
import type { Language } from './language';
import { OLD_AFTER_MS, sinceWords } from './waitingSince';

function dayBefore(ms: number): string {
  const date = new Date(ms);
  date.setDate(date.getDate() - 1);
  return localDay(date);
}

export function sinceWordsIn(language: Language, at: number, now: number): string | null {
  if (language === 'en') return sinceWords(at, now);
  if (!(now - at > OLD_AFTER_MS)) return null;
  const parts = frenchParts(new Date(at));
  if (!parts) return null;
  const day = localDay(new Date(at));
  if (day === localDay(new Date(now))) return `depuis ${parts.time}`;
  if (day === dayBefore(now)) return 'depuis hier';
  if (new Date(at).getFullYear() !== new Date(now).getFullYear()) return `depuis le ${parts.day} ${parts.month} ${parts.year}`;
  return `depuis le ${parts.day} ${parts.month}`;
}
