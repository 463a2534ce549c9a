/*
 * Checks that `EmptyState` leaves out the parts it is not given and that its action becomes a
 * working button. Nothing wraps the component in a theme provider, so the colours written out here
 * are those it gets without one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ViewStyle } from 'react-native';

import { EmptyState } from './EmptyState';

// Icons re-render once their font loads; loading it first keeps that inside the first render.
beforeAll(() => MaterialIcons.loadFont());

test('without text and action it shows only the icon and the title, as a header', () => {
  render(<EmptyState icon="inbox" title="No tickets" />);
  expect(screen.getByRole('header', { name: 'No tickets' })).toBeTruthy();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.UNSAFE_getByProps({ name: 'inbox', size: 44, color: '#858589' })).toBeTruthy();
});

// A primary action stretches across the column with 16 points above it and a fill; a plain one
// keeps its own width with 8. `toHaveStyle` compares just the listed properties, so a fill on the
// plain button would go unnoticed.
test.each<[boolean, ViewStyle]>([
  [true, { alignSelf: 'stretch', marginTop: 16, backgroundColor: '#062245' }],
  [false, { marginTop: 8 }],
])('an action that is primary=%s is a button with its spacing', (primary, look) => {
  const onPress = jest.fn();
  render(<EmptyState icon="inbox" title="No tickets" text="Report one when something breaks." action={{ title: 'Report', primary, onPress }} />);
  expect(screen.getByText('Report one when something breaks.')).toBeTruthy();
  const button = screen.getByRole('button', { name: 'Report' });
  expect(button).toHaveStyle(look);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalled();
});
