// The in-memory preferred languages that tests use in place of the localization service
// (installed through fakePlatform, reset before each test to an English phone).
import type { Localization } from './localization.types';

const listeners = new Set<() => void>();

interface FakeLocalization extends Localization {
  languages: string[];
  /** The `lang` last given to the page, or null. */
  shown: string | null;
  /** The system's languages change: every listener hears it. */
  set(languages: string[]): void;
  readonly listening: number;
  reset(): void;
}

export const fakeLocalization: FakeLocalization = {
  languages: ['en-GB'],
  shown: null,
  firstLanguage: () => fakeLocalization.languages[0] ?? null,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  showLanguage(language) {
    fakeLocalization.shown = language;
  },
  set(languages) {
    fakeLocalization.languages = languages;
    for (const listener of [...listeners]) listener();
  },
  get listening() {
    return listeners.size;
  },
  reset() {
    fakeLocalization.languages = ['en-GB'];
    fakeLocalization.shown = null;
    listeners.clear();
  },
};
