import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakePlatform } from '../../platform/testing/fakePlatform';
import { ThemeProvider } from '../theme/ThemeProvider';
import { type Scheme } from '../theme/palettes';

// Icons draw nothing until their font has loaded, and the late load re-renders outside act().
// Loading it once per test file makes every icon draw its glyph and colour on the first render.
beforeAll(() => MaterialIcons.loadFont());

/** Renders `ui` inside a theme store whose system scheme is `scheme`. */
export function renderThemed(ui: ReactElement, scheme: Scheme = 'light') {
  fakePlatform.appearance.scheme = scheme;
  return render(ui, { wrapper: ThemeProvider });
}
