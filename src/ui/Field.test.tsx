/*
 * Checks how `Field` names its input for accessibility, when it draws its label, and which input
 * properties it passes on or adds. The input is found by its `testID`, since the label is one of
 * the things that vary.
 */
import { render, screen } from '@testing-library/react-native';
import { Field } from './Field';

const input = () => screen.getByTestId('field');

// The rows go down an order of precedence: the caller's `accessibilityLabel`, then `label`, then
// `placeholder`, and undefined when none is given.
test.each([
  ['a one-line label', { label: 'Hours', placeholder: '0' }, 'Hours'],
  ['the caller’s own label over the field’s', { label: 'Hours', accessibilityLabel: 'Hours worked' }, 'Hours worked'],
  ['the placeholder when there is no label', { placeholder: 'What was done' }, 'What was done'],
  ['the label of a multi-line field, which draws none', { label: 'Note', multiline: true }, 'Note'],
  ['nothing at all', {}, undefined],
])('accessibility label from %s', (_case, props, expected) => {
  render(<Field testID="field" {...props} />);
  expect(input().props.accessibilityLabel).toBe(expected);
});

test('a one-line label is drawn and the input right-aligned; a multi-line field draws no label', () => {
  render(<Field testID="field" label="Hours" value="7.5" />);
  expect(screen.getByText('Hours')).toBeTruthy();
  expect(input()).toHaveStyle({ textAlign: 'right', color: '#000000' });

  screen.rerender(<Field testID="field" label="Note" multiline value="" />);
  // The label is not drawn here, so the accessibility label tested above is what still names the
  // field.
  expect(screen.queryByText('Note')).toBeNull();
  expect(input()).toHaveStyle({ minHeight: 96 });
  expect(input()).not.toHaveStyle({ textAlign: 'right' });
});

test('passes input properties through, the caller’s winning, and caps font scaling', () => {
  const onChangeText = jest.fn();
  render(<Field testID="field" label="Code" mono keyboardType="number-pad" placeholderTextColor="#858589" maxLength={6} onChangeText={onChangeText} />);
  // The test passes the first two properties; the font scaling cap and the selection colour are
  // added by the field.
  expect(input().props).toMatchObject({ keyboardType: 'number-pad', maxLength: 6, maxFontSizeMultiplier: 1.4, selectionColor: '#062245' });
  expect(input()).toHaveStyle({ fontFamily: 'monospace' });
  input().props.onChangeText('12');
  expect(onChangeText).toHaveBeenCalledWith('12');
});
