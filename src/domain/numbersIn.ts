// Numbers in either language. Money is French-formatted XAF in both ("1 250 000 XAF"); hours
// keep the decimal point in English ("7.5 h") and take the decimal comma in French ("7,5 h").
// Reading typed hours accepts either mark in both (hoursEntry.ts).
import type { Language } from './language';
import { formatXaf } from './money';

export function formatXafIn(_language: Language, amount: number): string {
  return formatXaf(amount);
}

/** "7.5 h" · "7,5 h"; whole hours alike: "8 h". */
export function hoursIn(language: Language, hours: number): string {
  const text = String(hours);
  return `${language === 'fr' ? text.replace('.', ',') : text} h`;
}
