import { Stack } from 'expo-router';

import { RegisterSearchField, type RegisterSearchProps } from './RegisterSearchField';

/** On the web the header has no search bar, so the field stands at the top of the list. */
export function RegisterSearch(props: RegisterSearchProps) {
  return (
    <>
      <Stack.Screen options={{ title: 'Documents' }} />
      <RegisterSearchField {...props} />
    </>
  );
}

export const SEARCH_IN_LIST = true;
