import { renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { MaterialIconSet } from '../ui/MaterialIconSet';
import { SPLASH_LABEL } from './AnimatedSplash';
import { Shell } from './Shell';

// A locked app: the lock cover is up from the first frame, while the opening animation plays.
jest.mock('../session/LockProvider', () => ({
  useLock: () => ({ locked: true, covered: true, cap: 'passcode', error: '', unlock: jest.fn() }),
}));
jest.mock('../session/SessionProvider', () => ({ useSession: () => ({ signOut: jest.fn() }) }));

// The lock cover's buttons carry icons; with their font loaded they draw on the first render.
beforeAll(() => MaterialIconSet.loadFont());

test('a locked app shows its lock cover above the opening animation, which lies above the screens', () => {
  const blank = () => null;
  const routes = ['index', '(tabs)/_layout', '(tabs)/home', 'ticket/[id]', 'intervention/[id]', 'document/[ref]', 'report', 'approvals', '+not-found'];
  renderRouter({ _layout: Shell, ...Object.fromEntries(routes.map((route) => [route, blank])) }, { initialUrl: '/' });
  // The cover is modal: the animation beneath it is out of reach of assistive technology too.
  expect(screen.queryByLabelText(SPLASH_LABEL)).toBeNull();
  const splash = StyleSheet.flatten(screen.getByLabelText(SPLASH_LABEL, { includeHiddenElements: true }).props.style);
  const cover = StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityViewIsModal: true }).props.style);
  expect(screen.getByText('ORVANE is locked')).toBeOnTheScreen();
  expect(splash).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 90 });
  expect(cover.zIndex).toBeGreaterThan(splash.zIndex as number);
});
