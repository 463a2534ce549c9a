// The one i18next instance of the app, holding every catalogue. Screens read it through
// `useWords()` (which re-renders them when the language changes); words made outside a
// component (errors, lines of pure helpers) read `words()` at the moment they are made.
// Plurals are chosen through Intl.PluralRules, polyfilled on the phone (pluralRules.ts).
import './pluralRules';
import { createInstance, type TFunction } from 'i18next';

import type { Language } from '../domain/language';
import { en } from './en';
import { fr } from './fr';

export const i18n = createInstance();

void i18n.init({
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: ['en', 'fr'],
  resources: { en: { translation: en }, fr: { translation: fr } },
  // React escapes what it draws; the catalogue's texts are plain text, never HTML.
  interpolation: { escapeValue: false },
  // Resources are bundled: the instance is ready before the first render.
  initAsync: false,
  returnEmptyString: false,
  showSupportNotice: false,
});

/** The texts of the current language, for words made outside a component. */
export function words(): TFunction {
  return i18n.t;
}

/** The language the app speaks now. */
export function currentLanguage(): Language {
  return i18n.language === 'fr' ? 'fr' : 'en';
}

/** Switches every text of the app; the screens that read `useWords()` draw again at once. */
export function speak(language: Language): void {
  if (i18n.language !== language) void i18n.changeLanguage(language);
}
