/*
 * Draws the core sample screen in each scheme and expects the colour check to report nothing. The
 * second test then feeds the same check known strays, since an empty result means little unless
 * the check can also fail. The session is a fixed object and the connection is switched off, so
 * the screen is drawn with waiting and refused work to show.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { fakePlatform } from '../platform/testing/fakePlatform';
import type { Session } from '../session/SessionProvider';
import { coloursOutside } from './testing/coloursOutside';
import { renderThemed } from './testing/renderThemed';
import { SampleScreen } from './testing/SampleScreen';
import { palettes } from './theme/palettes';

/**
 * The `mock` prefix is required: jest lifts `jest.mock` above the imports and lets its factory use
 * outside variables only when they are named this way. The object is read when `useSession` is
 * called, by which time it exists.
 */
const mockSession: Partial<Session> = {
  pendingDrafts: 1,
  pendingActions: 2,
  refused: [{ key: 'k1', label: 'Leave request', createdAt: 0, refusedAt: 0, title: 'Unprocessable', detail: 'Dates overlap' }],
  dismissRefused: async () => undefined,
};
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

test.each(['light', 'dark'] as const)('every colour of the core sample screen in %s comes from its palette or the ripples', async (scheme) => {
  fakePlatform.reachability.setConnected(false);
  renderThemed(<SampleScreen />, scheme);
  // Lets work started by the first render settle before the tree is read.
  await act(async () => {});
  // Makes sure the refused-updates notice is really drawn, so that its colours are part of the
  // check.
  expect(screen.getByRole('button', { name: '1 update refused by the server' })).toBeTruthy();
  expect(coloursOutside(screen.toJSON(), scheme)).toEqual([]);
});

test('the check finds a written colour, and reaches text, icons, switches and fills', () => {
  const view = renderThemed(
    <View style={[{ backgroundColor: '#123456' }, { borderTopColor: palettes.light.bg }]}>
      <View style={{ shadowColor: palettes.dark.tint }} />
    </View>,
    'dark',
  );
  // Judged as dark, the written colour and the light background are both strays, while the shadow
  // in the dark tint is not listed.
  expect(coloursOutside(screen.toJSON(), 'dark')).toEqual([
    { colour: '#123456', where: 'View style.backgroundColor' },
    { colour: palettes.light.bg, where: 'View style.borderTopColor' },
  ]);

  // The light sample judged by the dark palette: every kind of element must be caught.
  view.unmount();
  renderThemed(<SampleScreen />, 'light');
  const stray = coloursOutside(screen.toJSON(), 'dark');
  expect(stray.map((s) => s.where)).toEqual(
    expect.arrayContaining([
      'Text style.color',
      'View style.backgroundColor',
      Platform.OS === 'ios' ? 'RCTSwitch onTintColor' : 'AndroidSwitch trackColorForTrue',
      'RCTScrollView style.backgroundColor',
    ]),
  );
  // Icons are Text glyphs: the light tint of the header button's plus must be among them.
  expect(stray).toContainEqual({ colour: palettes.light.tint, where: 'Text style.color' });
});
