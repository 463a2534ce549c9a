import { Stack } from 'expo-router';

import { useWords } from '../i18n/useWords';
import { RegisterSearchField, type RegisterSearchProps } from './RegisterSearchField';

/** On the web the header has no search bar, so the field stands at the top of the list. */
export function RegisterSearch(props: RegisterSearchProps) {
  const { t } = useWords();
  return (
    <>
      <Stack.Screen options={{ title: t('documents.title') }} />
      <RegisterSearchField {...props} />
    </>
  );
}

export const SEARCH_IN_LIST = true;
