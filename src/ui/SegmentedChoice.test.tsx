/*
 * Checks the app-drawn segmented control the way a screen reader meets it: a labelled radio group
 * whose segments are found by role and name, then pressed. `setup` renders it with a mocked
 * `onChange`, and haptics are read from the fake platform.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePlatform } from '../platform/testing/fakePlatform';
import { SegmentedChoice } from './SegmentedChoice';

const OPTIONS = ['system', 'light', 'dark'] as const;
const LABELS = { system: 'System', light: 'Light' };

function setup(value: string) {
  const onChange = jest.fn();
  render(<SegmentedChoice options={OPTIONS} labels={LABELS} value={value} onChange={onChange} label="Appearance" />);
  // Functions, not stored results, so that each call queries the tree as it is at that moment.
  const radios = () => screen.getAllByRole('radio');
  const checked = () => radios().map((radio) => radio.props.accessibilityState?.checked);
  return { onChange, radios, checked };
}

test('is one labelled radio group whose radios carry the labels (else the value) and mark the selected one', () => {
  const { radios, checked } = setup('dark');
  // The group is not one element for screen readers (its radios are), so it is found by its label.
  expect(screen.getByLabelText('Appearance').props.accessibilityRole).toBe('radiogroup');
  expect(radios().map((radio) => radio.props.accessibilityLabel)).toEqual(['System', 'Light', 'dark']);
  // Exactly one radio is checked, the third, as 'dark' is the third option.
  expect(checked()).toEqual([false, false, true]);
});

test('choosing another segment ticks and reports its option; the selected one does nothing', () => {
  const { onChange } = setup('light');
  fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
  expect(onChange).not.toHaveBeenCalled();
  expect(fakePlatform.haptics.played).toEqual([]);
  fireEvent.press(screen.getByRole('radio', { name: 'System' }));
  expect(onChange).toHaveBeenCalledWith('system');
  expect(fakePlatform.haptics.played).toEqual(['selection']);
});

// 'sepia' is not an option, so position 0 is shown checked. Pressing it still reports, because the
// component ignores a press only when the position is the selected one and the option also equals
// `value`; here 'system' is not 'sepia'.
test('a value outside the options shows the first segment checked, and choosing it does report it', () => {
  const { onChange, checked } = setup('sepia');
  expect(checked()).toEqual([true, false, false]);
  fireEvent.press(screen.getByRole('radio', { name: 'System' }));
  expect(onChange).toHaveBeenCalledWith('system');
});
