import { Stack } from 'expo-router';
import { useMemo } from 'react';

import type { RegisterSearchProps } from './RegisterSearchField';
import { useWords } from '../i18n/useWords';

/** The register's search in the navigation header; it stays in view while the list scrolls. */
export function RegisterSearch({ onChange }: RegisterSearchProps) {
  const { t } = useWords();
  const options = useMemo(
    () => ({
      title: t('documents.title'),
      headerSearchBarOptions: {
        placeholder: t('documents.searchPlaceholder'),
        autoCapitalize: 'none' as const,
        hideWhenScrolling: false,
        onChangeText: (event: { nativeEvent: { text: string } }) => onChange(event.nativeEvent.text),
      },
    }),
    [onChange, t],
  );
  return <Stack.Screen options={options} />;
}

/** The search lives in the header, not in the list. */
export const SEARCH_IN_LIST = false;
