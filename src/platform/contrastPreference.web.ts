import type { ContrastPreference } from './contrastPreference.types';

const QUERY = '(prefers-contrast: more)';

/** The browser's media query; a page without `matchMedia` (an old or headless engine) asks for nothing. */
const media = (): MediaQueryList | null => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null);

export const contrastPreference: ContrastPreference = {
  current: async () => media()?.matches === true,
  subscribe(listener) {
    const list = media();
    if (!list) return () => undefined;
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', changed);
    return () => list.removeEventListener('change', changed);
  },
};
