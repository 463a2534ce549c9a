import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { appearance } from '../../platform/appearance';
import { contrastPreference } from '../../platform/contrastPreference';
import { keyValueStore } from '../../platform/keyValueStore';
import { colours, highContrastColours, type Colours, type Scheme } from './palettes';

export type AppearancePref = 'system' | 'light' | 'dark';

export const APPEARANCE_KEY = 'orvane.appearance';

export interface Theme {
  c: Colours;
  scheme: Scheme;
  pref: AppearancePref;
  reduceMotion: boolean;
  /** The system asks for more contrast: `c` is the high-contrast variant of the scheme's palette. */
  highContrast: boolean;
  setPref(pref: AppearancePref): void;
}

const isPref = (text: unknown): text is AppearancePref => text === 'system' || text === 'light' || text === 'dark';

/** What a component sees outside a provider (tests of single components, a crashed root). */
const DEFAULT_THEME: Theme = {
  c: colours.light,
  scheme: 'light',
  pref: 'system',
  reduceMotion: false,
  highContrast: false,
  setPref: () => undefined,
};

const ThemeContext = createContext<Theme>(DEFAULT_THEME);

function readSystemScheme(): Scheme {
  try {
    return appearance.current() === 'dark' ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}

/** Native parts (headers, pickers, system bars) follow the app's choice; the palette follows `pref` regardless. */
function applyOverride(pref: AppearancePref) {
  try {
    appearance.force(pref === 'system' ? null : pref);
  } catch {
    // No forcing on this platform: only the app's own palette follows the choice.
  }
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [pref, setPrefState] = useState<AppearancePref>('system');
  const [system, setSystem] = useState<Scheme>(readSystemScheme);
  const [reduceMotion, setReduceMotion] = useState(false);
  const [highContrast, setHighContrast] = useState(false);
  // A choice made before the stored one is read wins over it.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    keyValueStore
      .getItem(APPEARANCE_KEY)
      .then((stored) => {
        if (!live || chosen.current || !isPref(stored)) return;
        setPrefState(stored);
        applyOverride(stored);
      })
      .catch(() => undefined); // an unreadable preference leaves "system"

    appearance
      .reduceMotion()
      .then((on) => live && setReduceMotion(on === true))
      .catch(() => undefined);

    contrastPreference
      .current()
      .then((more) => live && setHighContrast(more === true))
      .catch(() => undefined); // no such setting: the standard palettes

    const stopMotion = appearance.subscribeReduceMotion((on) => setReduceMotion(on === true));
    const stopContrast = contrastPreference.subscribe((more) => setHighContrast(more === true));
    const stopScheme = appearance.subscribe((scheme) => setSystem(scheme === 'dark' ? 'dark' : 'light'));
    return () => {
      live = false;
      stopMotion();
      stopContrast();
      stopScheme();
    };
  }, []);

  const setPref = useCallback((next: AppearancePref) => {
    chosen.current = true;
    setPrefState(next);
    applyOverride(next);
    // Dropping a forced scheme may not be announced; read the system's own again.
    if (next === 'system') setSystem(readSystemScheme());
    keyValueStore.setItem(APPEARANCE_KEY, next).catch(() => undefined); // kept for this run either way
  }, []);

  const scheme: Scheme = pref === 'system' ? system : pref;
  const theme = useMemo<Theme>(
    () => ({ c: (highContrast ? highContrastColours : colours)[scheme], scheme, pref, reduceMotion, highContrast, setPref }),
    [scheme, pref, reduceMotion, highContrast, setPref],
  );
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

export function useReduceMotion(): boolean {
  return useContext(ThemeContext).reduceMotion;
}
