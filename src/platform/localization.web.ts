import type { Localization } from './localization.types';

// The browser's own list, read as it is: the localization library's answer also works out number
// separators and a locale object for every language, which costs the first screen a tenth of a
// second on a slow phone for one tag.
export const localization: Localization = {
  firstLanguage: () => {
    if (typeof navigator === 'undefined') return null;
    return navigator.languages?.[0] ?? navigator.language ?? null;
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
  showLanguage(language) {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  },
};
