import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { Localization } from './localization.types';

export const localization: Localization = {
  firstLanguage: () => getLocales()[0]?.languageTag ?? null,
  subscribe(listener) {
    // The language is changed in the system settings, away from the app: read it again on return.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  showLanguage: () => undefined,
};
