import { useMemo, useSyncExternalStore } from 'react';
import type { TFunction } from 'i18next';

import type { Language } from '../domain/language';
import { i18n } from './i18n';

// The instance's own event, read through React's store hook: a change made in a layout effect
// draws every reader again before the screen paints.
function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

const currentTag = () => i18n.language;

/** The texts of the current language and the language itself; the component draws again when it changes. */
export function useWords(): { t: TFunction; language: Language } {
  const tag = useSyncExternalStore(subscribe, currentTag, currentTag);
  // A new function for each language, so memoised parts that take `t` draw again too.
  const t = useMemo(() => i18n.getFixedT(tag) as TFunction, [tag]);
  return { t, language: tag === 'fr' ? 'fr' : 'en' };
}
