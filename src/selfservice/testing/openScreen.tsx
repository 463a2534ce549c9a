// Renders one self-service screen in a stack, in the light theme, as the app's router would.
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import { ThemeProvider } from '../../ui/theme/ThemeProvider';

function Providers({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/** renderRouter runs on fake timers, so waiting means letting the pending promises and timers run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(0);
  });

export async function openScreen(screen: ComponentType, url = '/form') {
  renderRouter({ _layout: () => <Stack />, [url.slice(1)]: screen }, { initialUrl: url, wrapper: Providers });
  await settle();
}

/** The whole row titled `title`: the nearest host element that is pressable or grouped for screen readers. */
export function rowOf(node: { parent: unknown } | null): { props: Record<string, unknown> } | null {
  let at = node as { type?: unknown; props: Record<string, unknown>; parent: unknown } | null;
  while (at && !(typeof at.type === 'string' && (at.props.accessible || at.props.accessibilityRole === 'button'))) {
    at = at.parent as typeof at;
  }
  return at;
}
