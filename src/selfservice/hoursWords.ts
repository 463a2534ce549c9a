import type { Language } from '../domain/language';
import { hoursIn } from '../domain/numbersIn';

/** "7.5 h" · "7,5 h"; French keeps the figure and its unit together on one line, as its typography asks. */
export function hoursWords(language: Language, hours: number): string {
  const text = hoursIn(language, hours);
  return language === 'fr' ? text.replace(' ', '\u00A0') : text;
}
