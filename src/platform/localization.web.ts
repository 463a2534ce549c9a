import { getLocales } from 'expo-localization';

import type { Localization } from './localization.types';

export const localization: Localization = {
  firstLanguage: () => getLocales()[0]?.languageTag ?? null,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
  showLanguage(language) {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  },
};
