/*
 * Checks the look, the touch area and the blocked states of `Button`, and the icon and title forms
 * of `HeaderButton`. Styles are flattened before they are compared, because the components pass
 * arrays in which later entries override earlier ones. Expected colours mostly come from the
 * palettes, so a palette change does not break these tests, while sizes are written out as
 * numbers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button, type ButtonKind } from './Button';
import { HeaderButton } from './HeaderButton';
import { renderThemed } from './testing/renderThemed';
import { shownIcons } from './testing/shownIcons';
import { palettes } from './theme/palettes';

const light = palettes.light;
const button = () => screen.getByRole('button');
const look = () => StyleSheet.flatten(button().props.style);

// Columns: kind, least height, fill, ink and extra touch. The lower kinds make up for their height
// with slop: 44 plus 8 above and 8 below gives 60 points to hit.
test.each<[ButtonKind, number, string | undefined, string, number]>([
  ['primary', 50, light.tintFill, light.onTint, 0],
  ['secondary', 44, undefined, light.tint, 8],
  ['destructive', 44, undefined, light.red, 8],
])('a %s button is at least %d high, filled %p, inked %s, with %d of extra touch', (kind, minHeight, fill, ink, slop) => {
  const onPress = jest.fn();
  renderThemed(<Button kind={kind} title="Send" icon="send" onPress={onPress} />);
  expect(look()).toMatchObject({ minHeight, borderRadius: 12, opacity: 1 });
  // Compared separately because two kinds have no fill at all, and then the style must hold no
  // background colour.
  expect(look().backgroundColor).toBe(fill);
  expect(button().props.hitSlop).toBe(slop);
  expect(StyleSheet.flatten(screen.getByText('Send').props.style)).toMatchObject({ color: ink, fontWeight: '600' });
  // The icon takes the same ink as the title, given here as a tone name instead of a colour.
  expect(shownIcons()).toEqual([{ name: 'send', size: 20, tone: kind === 'primary' ? 'onTint' : kind === 'secondary' ? 'tint' : 'red' }]);
  fireEvent.press(button());
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a disabled button is dimmed and ignores taps', () => {
  const onPress = jest.fn();
  renderThemed(<Button title="Save" disabled onPress={onPress} />);
  fireEvent.press(button());
  expect(onPress).not.toHaveBeenCalled();
  expect(look().opacity).toBe(0.4);
  expect(button()).toBeDisabled();
});

// Loading outweighs disabled in the look: the button stays at opacity 1 although it is disabled,
// since the spinner already tells the user why taps do nothing. Rendering in the dark scheme shows
// that the spinner colour follows the active palette.
test('a primary button both disabled and loading keeps full opacity, is busy and spins in onTint', () => {
  const onPress = jest.fn();
  renderThemed(<Button kind="primary" title="Check in" icon="location" disabled loading onPress={onPress} />, 'dark');
  fireEvent.press(button());
  expect(onPress).not.toHaveBeenCalled();
  expect(look().opacity).toBe(1);
  expect(button().props.accessibilityState).toEqual({ disabled: true, busy: true });
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(palettes.dark.onTint);
  expect(shownIcons()).toEqual([]); // the spinner takes the icon's place
});

test('a loading secondary button blocks a second start and uses the platform spinner colour', () => {
  const onPress = jest.fn();
  renderThemed(<Button title="Retry" loading onPress={onPress} />);
  fireEvent.press(button());
  expect(onPress).not.toHaveBeenCalled();
  // An undefined colour leaves the choice to `ActivityIndicator` itself.
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBeUndefined();
});

test('a header button shows its icon in tint at 24 points, or its title, with a 44-point target', () => {
  const onPress = jest.fn();
  const view = renderThemed(<HeaderButton icon="plus" label="New ticket" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'New ticket' }));
  expect(onPress).toHaveBeenCalled();
  expect(shownIcons()).toEqual([{ name: 'plus', size: 24, tone: 'tint' }]);
  expect(StyleSheet.flatten(button().props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
  expect(button().props.hitSlop).toBe(12);

  // The same tree is rendered again without an icon, so the title is now drawn as text and also
  // gives the button its accessible name.
  view.rerender(<HeaderButton title="Cancel" onPress={onPress} />);
  expect(StyleSheet.flatten(screen.getByText('Cancel').props.style).color).toBe(light.tint);
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
});
