// Renders the register tab and the document check in one stack, as the app's router would.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import { DocumentScreen } from '../DocumentScreen';
import { Documents } from '../Documents';

beforeAll(() => MaterialIcons.loadFont());

function Providers({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/** renderRouter runs on fake timers, so waiting means letting the pending promises and timers run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(0);
  });

export async function openDocuments(initialUrl = '/documents') {
  renderRouter(
    {
      _layout: () => <Stack />,
      '(tabs)/documents/index': Documents,
      'document/[ref]': DocumentScreen,
      login: () => <Text>Sign-in screen</Text>,
    },
    { initialUrl, wrapper: Providers },
  );
  await settle();
}
