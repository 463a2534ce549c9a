/*
 * Drives the iOS `Segmented` through the props and change event of its native control, since the
 * segments are not separate elements here. `setup` renders it with a mocked `onChange` and returns
 * a `pick` that sends a position, as the control would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePlatform } from '../platform/testing/fakePlatform';
import { Segmented } from './Segmented';

const OPTIONS = ['system', 'light', 'dark'] as const;
/**
 * `dark` has no label, so that segment shows its option value.
 */
const LABELS = { system: 'System', light: 'Light' };

function setup(value: string) {
  const onChange = jest.fn();
  render(<Segmented options={OPTIONS} labels={LABELS} value={value} onChange={onChange} />);
  // The native control is the whole of an un-inset `Segmented`.
  const control = screen.root;
  expect(control.props.values).toEqual(['System', 'Light', 'dark']);
  const pick = (index: number) => fireEvent(control, 'change', { nativeEvent: { selectedSegmentIndex: index } });
  return { onChange, control, pick };
}

test('labels fall back to the option value; the control shows `value` in the app’s scheme and tokens', () => {
  const { control } = setup('dark');
  // `appearance` is light although the value is 'dark': it follows the theme's scheme, not the
  // choice.
  expect(control.props).toMatchObject({ selectedIndex: 2, appearance: 'light', backgroundColor: '#F2F2F7', tintColor: '#FFFFFF' });
  expect(control.props.activeFontStyle).toMatchObject({ fontSize: 14, fontWeight: '600' });
});

test('picking another segment ticks and reports its option; the selected one does nothing', () => {
  const { onChange, pick } = setup('light');
  pick(1);
  expect(onChange).not.toHaveBeenCalled();
  expect(fakePlatform.haptics.played).toEqual([]);
  pick(0);
  expect(onChange).toHaveBeenCalledWith('system');
  expect(fakePlatform.haptics.played).toEqual(['selection']);
});

// 'sepia' has index -1, so the control falls back to 0. Position 0 is 'system', which differs from
// 'sepia', so the pick is reported, not taken for a repeat.
test('a value outside the options selects the first segment, and picking it does report it', () => {
  const { control, onChange, pick } = setup('sepia');
  expect(control.props.selectedIndex).toBe(0);
  pick(0);
  expect(onChange).toHaveBeenCalledWith('system');
});

test('a position outside the options is ignored', () => {
  const { onChange, pick } = setup('light');
  // With three options, position 5 reads undefined, which stops before the haptic and `onChange`.
  pick(5);
  expect(onChange).not.toHaveBeenCalled();
});
