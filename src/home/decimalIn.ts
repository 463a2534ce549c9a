import type { Language } from '../domain/language';

/** A decimal number as the language writes it: "11.5" · "11,5". */
export const decimalIn = (language: Language, value: number | string) => (language === 'fr' ? String(value).replace('.', ',') : String(value));
