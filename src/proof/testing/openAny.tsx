// Renders one screen of the app in a stack under the app's own root error boundary, with the
// providers screens expect, as the router would. A screen that throws shows the boundary's page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { LockProvider } from '../../session/LockProvider';
import { RootErrorBoundary } from '../../shell/RootErrorBoundary';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';

export const loadIconFont = () => MaterialIcons.loadFont();

function Providers({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <LockProvider>{children}</LockProvider>
    </ThemeProvider>
  );
}

/** Lets pending promises and timers run, as renderRouter's fake timers need. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) await jest.advanceTimersByTimeAsync(0);
  });

const Elsewhere = () => <Text>Another screen</Text>;

/** Opens `url` with `screen` at the route `route`; every other route of the app is a stand-in. */
export async function openAny(route: string, screen: ComponentType, url: string) {
  const others = ['(tabs)/home/index', '(tabs)/tickets/index', '(tabs)/field/index', '(tabs)/documents/index', '(tabs)/account/index', 'login', 'report', 'approvals', 'ticket/[id]', 'intervention/[id]', 'document/[ref]', '+not-found'];
  const routes: Record<string, ComponentType | { default: ComponentType; ErrorBoundary: typeof RootErrorBoundary }> = {
    _layout: { default: () => <Stack />, ErrorBoundary: RootErrorBoundary },
  };
  for (const other of others) routes[other] = Elsewhere;
  routes[route] = screen;
  const view = renderRouter(routes, { initialUrl: url, wrapper: Providers });
  await settle();
  return view;
}
