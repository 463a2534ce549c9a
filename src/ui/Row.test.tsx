import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text as NativeText } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { fakePlatform } from '../platform/testing/fakePlatform';
import { Row, type RowProps } from './Row';
import { SwitchRow } from './SwitchRow';
import { renderThemed } from './testing/renderThemed';
import { switchIsOn } from './testing/platformControls';
import { shownIcons } from './testing/shownIcons';
import { palettes } from './theme/palettes';

const tap = () => undefined;
const hasChevron = () => shownIcons().some((icon) => icon.name === 'chevron');

test.each<[string, Partial<RowProps>, boolean, boolean]>([
  ['tappable', { onPress: tap }, true, true],
  ['tappable with a right element', { onPress: tap, right: <NativeText>✓</NativeText> }, false, true],
  ['tappable with a right element and chevron', { onPress: tap, right: <NativeText>✓</NativeText>, chevron: true }, true, true],
  ['not tappable, chevron asked', { chevron: true }, true, false],
  ['tappable, chevron refused', { onPress: tap, chevron: false }, false, true],
  ['an action', { onPress: tap, action: true }, false, true],
  ['destructive', { onPress: tap, destructive: true }, false, true],
  ['plain', {}, false, false],
])('%s: chevron %p, button %p', (_, props, chevron, isButton) => {
  renderThemed(<Row title="Site" {...props} />);
  expect(hasChevron()).toBe(chevron);
  expect(screen.queryByRole('button')).toEqual(isButton ? expect.anything() : null);
  if (chevron) expect(shownIcons().find((i) => i.name === 'chevron')).toEqual({ name: 'chevron', size: 16, tone: 'label3' });
});

test.each([
  ['plain', {}, 'label'],
  ['action', { action: true }, 'tint'],
  ['destructive', { destructive: true }, 'red'],
  ['destructive action', { destructive: true, action: true }, 'red'],
] as const)('a %s row titles in %s', (_, props, tone) => {
  renderThemed(<Row title="Sign out" onPress={tap} {...props} />);
  expect(StyleSheet.flatten(screen.getByText('Sign out').props.style).color).toBe(palettes.light[tone]);
});

test('a destructive row draws its icon red whatever iconTone says', () => {
  renderThemed(<Row title="Remove" icon="close" iconTone="label2" destructive onPress={tap} />);
  expect(shownIcons()).toEqual([{ name: 'close', size: 22, tone: 'red' }]);
});

test('subtitle, value and padding', () => {
  const view = renderThemed(<Row title="Due" subtitle="Client site" value="12 Mar 2025, 14:00" valueLines={2} />);
  const subtitle = screen.getByText('Client site');
  expect(subtitle.props.numberOfLines).toBe(4);
  expect(StyleSheet.flatten(subtitle.props.style)).toMatchObject({ fontSize: 14, color: palettes.light.label2 });
  expect(screen.getByText('12 Mar 2025, 14:00').props.numberOfLines).toBe(2);
  expect(StyleSheet.flatten(screen.getByText('12 Mar 2025, 14:00').props.style)).toMatchObject({ maxWidth: '60%', textAlign: 'right' });
  const frame = () => StyleSheet.flatten((screen.toJSON() as ReactTestRendererJSON).props.style);
  expect(frame()).toMatchObject({ minHeight: 44, paddingVertical: 10, paddingHorizontal: 16 });
  view.rerender(<Row title="Due" subtitle={<NativeText>Custom</NativeText>} />);
  expect(screen.getByText('Custom')).toBeTruthy();
  view.rerender(<Row title="Due" />);
  expect(frame().paddingVertical).toBe(11);
});

test('a disabled tappable row is dimmed and stops reacting', () => {
  const onPress = jest.fn();
  renderThemed(<Row title="Approve" onPress={onPress} disabled accessibilityHint="Approves the request" />);
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByRole('button')).toBeDisabled();
  expect(StyleSheet.flatten(screen.getByRole('button').props.style).opacity).toBe(0.5);
});

test('a switch row plays the selection tick before reporting, and shows only its value', () => {
  const seen: string[] = [];
  const onValueChange = jest.fn((on: boolean) => seen.push(`change ${on} after ${fakePlatform.haptics.played.join(',')}`));
  renderThemed(<SwitchRow title="App lock" icon="lock" value={false} onValueChange={onValueChange} />);
  const toggle = screen.getByLabelText('App lock');
  expect(toggle.props.accessibilityRole).toBe('switch');
  fireEvent(toggle, 'valueChange', true);
  expect(seen).toEqual(['change true after selection']);
  expect(switchIsOn(toggle)).toBe(false); // the owner did not change it, so it springs back
  // Each phone's switch takes the track colours under its own names.
  const [on, off] = Platform.OS === 'ios' ? ['onTintColor', 'tintColor'] : ['trackColorForTrue', 'trackColorForFalse'];
  expect(toggle.props[on]).toBe(palettes.light.tintFill);
  expect(toggle.props[off]).toBe(palettes.light.label3);
});
