/** The languages the app speaks. English is the first; French is written for Cameroon's staff and clients. */
export type Language = 'en' | 'fr';

export const LANGUAGES: readonly Language[] = ['en', 'fr'];

/** French when the first preferred language is French ("fr", "fr-CM", "fr_FR"), English otherwise. */
export function languageOf(tag: string | null | undefined): Language {
  return typeof tag === 'string' && /^fr(?:$|[-_])/i.test(tag.trim()) ? 'fr' : 'en';
}
