import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

// The browser's variant, rendered here for its logic: the date input is the picker.
import { DateField } from './DateField.web';

// Icons re-render once their font loads; loading it first keeps that inside the first render.
beforeAll(() => MaterialIcons.loadFont());

function setup(value: string) {
  const onChange = jest.fn();
  render(<DateField label="First day" value={value} onChange={onChange} />);
  const input = screen.UNSAFE_getByType('input' as never);
  return { onChange, input };
}

test('the date input holds the local day of the value and reports the day the user picks', () => {
  const { onChange, input } = setup('2024-06-03');
  expect(input.props).toMatchObject({ type: 'date', value: '2024-06-03', 'aria-label': 'First day' });
  fireEvent(input, 'change', { target: { value: '2024-06-09' } });
  expect(onChange).toHaveBeenCalledWith('2024-06-09');
});

test('a value that is not a day text shows today; a cleared input changes nothing', () => {
  const { onChange, input } = setup('');
  const now = new Date();
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  expect(input.props.value).toBe(today);
  fireEvent(input, 'change', { target: { value: '' } });
  expect(onChange).not.toHaveBeenCalled();
});

test('the keyboard stops once, on the row named by its label and day; the input stays out of its way', () => {
  const { input } = setup('2024-06-03');
  // The input's day, month and year parts would be three more stops and read twice.
  expect(input.props).toMatchObject({ tabIndex: -1, 'aria-hidden': true });
  const row = screen.getByRole('button');
  expect(row).toHaveTextContent(/^First day/);
});
