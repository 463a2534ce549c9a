// The language store: the person's choice (System, English or Français) kept like the colour
// scheme, and the language it gives. "System" follows the phone's first preferred language,
// read again whenever the phone may have changed it. A change applies at once, without a restart.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { languageOf, type Language } from '../domain/language';
import { keyValueStore } from '../platform/keyValueStore';
import { localization } from '../platform/localization';
import { loadWords, speak } from './i18n';

export type LanguagePref = 'system' | Language;

export const LANGUAGE_KEY = 'orvane.language';

export const LANGUAGE_PREFS: readonly LanguagePref[] = ['system', 'en', 'fr'];

export interface LanguageStore {
  /** What the person chose. */
  pref: LanguagePref;
  /** The language the app speaks. */
  language: Language;
  setPref(pref: LanguagePref): void;
}

const isPref = (text: unknown): text is LanguagePref => text === 'system' || text === 'en' || text === 'fr';

function readSystem(): Language {
  try {
    return languageOf(localization.firstLanguage());
  } catch {
    return 'en';
  }
}

/** The stored choice as the start read it (the browser's start reads it before the first render). */
let prefAtStart: LanguagePref | null = null;

/** How long the start waits for texts fetched apart before it goes on in English (they switch in as they come). */
export const WORDS_AT_START_LIMIT_MS = 3000;

/**
 * Before the first render in the browser: reads the stored choice and makes the starting
 * language's texts ready, so the first screen is drawn in its language (never English first).
 * Resolves whatever happens, at the latest after `WORDS_AT_START_LIMIT_MS`.
 */
export async function prepareStartingLanguage(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await keyValueStore.getItem(LANGUAGE_KEY);
  } catch {
    // An unreadable choice leaves "system".
  }
  if (isPref(stored)) prefAtStart = stored;
  const pref = prefAtStart ?? 'system';
  const language = pref === 'system' ? readSystem() : pref;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, WORDS_AT_START_LIMIT_MS);
  });
  await Promise.race([loadWords(language).catch(() => undefined), limit]);
  clearTimeout(timer);
}

const LanguageContext = createContext<LanguageStore>({ pref: 'system', language: 'en', setPref: () => undefined });

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [pref, setPrefState] = useState<LanguagePref>(() => prefAtStart ?? 'system');
  const [system, setSystem] = useState<Language>(readSystem);
  // The instance speaks the starting language before anything below draws: the first frame is in
  // it already (a change after that is applied by the layout effect below).
  useState(() => speak(pref === 'system' ? system : pref));
  // A choice made before the stored one is read wins over it.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    keyValueStore
      .getItem(LANGUAGE_KEY)
      .then((stored) => {
        if (live && !chosen.current && isPref(stored)) setPrefState(stored);
      })
      .catch(() => undefined); // an unreadable choice leaves "system"
    const stop = localization.subscribe(() => setSystem(readSystem()));
    return () => {
      live = false;
      stop();
    };
  }, []);

  const language: Language = pref === 'system' ? system : pref;

  // Before the screen paints, so no frame shows the old language.
  useLayoutEffect(() => {
    speak(language);
    try {
      localization.showLanguage(language);
    } catch {
      // No page to tell: nothing to do.
    }
  }, [language]);

  const setPref = useCallback((next: LanguagePref) => {
    chosen.current = true;
    setPrefState(next);
    if (next === 'system') setSystem(readSystem());
    keyValueStore.setItem(LANGUAGE_KEY, next).catch(() => undefined); // kept for this run either way
  }, []);

  const store = useMemo<LanguageStore>(() => ({ pref, language, setPref }), [pref, language, setPref]);
  return <LanguageContext.Provider value={store}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageStore {
  return useContext(LanguageContext);
}
