// The one i18next instance of the app, holding every catalogue. Screens read it through
// `useWords()` (which re-renders them when the language changes); words made outside a
// component (errors, lines of pure helpers) read `words()` at the moment they are made.
// Plurals are chosen through Intl.PluralRules, polyfilled on the phone (pluralRules.ts).
import './pluralRules';
import { createInstance, type TFunction } from 'i18next';

import { LANGUAGES, type Language } from '../domain/language';
import type { Catalogue } from './en';
import { englishAtStart } from './english';
import { frenchAtStart, loadFrench } from './french';

export const i18n = createInstance();

void i18n.init({
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: ['en', 'fr'],
  resources: { en: { translation: englishAtStart }, ...(frenchAtStart ? { fr: { translation: frenchAtStart } } : {}) },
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

const hasWords = (language: Language) => i18n.hasResourceBundle(language, 'translation');

let french: Promise<void> | null = null;

/**
 * Makes the language's texts ready (the browser fetches French apart). Resolves once they are in;
 * a failed fetch may be tried again.
 */
export function loadWords(language: Language): Promise<void> {
  if (hasWords(language)) return Promise.resolve();
  french ??= loadFrench().then(
    (catalogue) => {
      i18n.addResourceBundle('fr', 'translation', catalogue, true, true);
    },
    (error: unknown) => {
      french = null;
      throw error;
    },
  );
  return french;
}

/**
 * Adds the English texts of the screens behind the sign-in, which the browser fetches with those
 * screens (english.web.ts); on the phone they are in from the start.
 */
export function addScreenWords(texts: Catalogue): void {
  i18n.addResourceBundle('en', 'translation', texts, true, true);
}

/** Fetches the texts of every language not in yet (in the browser, idle once signed in). */
export function preloadWords(): void {
  for (const language of LANGUAGES) loadWords(language).catch(() => undefined); // tried again when spoken
}

/** The language last asked for: a switch whose texts are still on their way lands only if it still is. */
let wanted: Language = 'en';

/**
 * Switches every text of the app; the screens that read `useWords()` draw again at once. Texts
 * still on their way (the browser's French, before it is fetched) switch as they arrive; until
 * then the app goes on in the language it speaks.
 */
export function speak(language: Language): void {
  wanted = language;
  if (hasWords(language)) {
    if (i18n.language !== language) void i18n.changeLanguage(language);
    return;
  }
  loadWords(language).then(
    () => {
      if (wanted === language && i18n.language !== language) void i18n.changeLanguage(language);
    },
    () => undefined, // stays in the language it speaks; the next switch tries again
  );
}
