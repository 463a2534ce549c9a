import { languageOf } from '../domain/language';
import { currentLanguage } from '../i18n/i18n';
import { localization } from '../platform/localization';

function phoneLanguage() {
  try {
    return languageOf(localization.firstLanguage());
  } catch {
    return 'en';
  }
}

/**
 * The `Accept-Language` header that makes the server word its problems in the app's language.
 * Left out while both the app and the phone speak English: the platform's own header (or none,
 * which the server reads as English) already asks for English. A browser in French adds its own
 * French header, so an app switched to English must say so.
 */
export function languageHeader(): Record<string, string> {
  const language = currentLanguage();
  if (language === 'en' && phoneLanguage() === 'en') return {};
  return { 'Accept-Language': language === 'fr' ? 'fr, en;q=0.5' : 'en' };
}
