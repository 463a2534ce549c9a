import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';

import type { Language } from '../domain/language';
import { i18n } from './i18n';

/** The texts of the current language and the language itself; the component draws again when it changes. */
export function useWords(): { t: TFunction; language: Language } {
  const { t, i18n: instance } = useTranslation(undefined, { i18n, useSuspense: false });
  return { t, language: instance.language === 'fr' ? 'fr' : 'en' };
}
