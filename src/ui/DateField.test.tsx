/*
 * Checks the native `DateField` against a fake date picker: the day it shows, the date it hands to
 * the dialog and the day text it reports back. A test sets the dialog's answer with `nextDate`
 * first and taps afterwards, then reads from `shown` what the dialog was asked.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePlatform } from '../platform/testing/fakePlatform';
import { DateField } from './DateField';
import { isoDay } from './isoDay';

// Icons re-render once their font loads; loading it first keeps that inside the first render.
beforeAll(() => MaterialIcons.loadFont());

const { datePicker } = fakePlatform;

function setup(value: string) {
  const onChange = jest.fn();
  render(<DateField label="Day" value={value} onChange={onChange} />);
  // The press handler awaits the picker, so an async `act` is needed to let that promise settle
  // before the test looks at `onChange`.
  const tap = () => act(async () => fireEvent.press(screen.getByRole('button')));
  return { onChange, tap };
}

test('shows the day in the phone’s locale with weekday, day, month and full year', () => {
  setup('2024-06-03');
  // Months count from 0 in `Date`, so 5 is June. The expected text is built with the machine's own
  // locale, which keeps the test independent of where it runs.
  const shown = new Date(2024, 5, 3).toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(shown).toMatch(/2024/);
});

test('opens the dialog on local midnight of the value, with no limits, and reports the picked local day', async () => {
  const { onChange, tap } = setup('2024-06-03');
  // 23:30 on the 9th: in this time zone the UTC date is still the 9th's morning or the 8th.
  datePicker.nextDate(new Date(2024, 5, 9, 23, 30));
  await tap();
  expect(datePicker.shown).toHaveLength(1);
  const { value, minimumDate, maximumDate } = datePicker.shown[0];
  // Hour 0 in local time shows that the value was read as a local day, not as an instant in UTC.
  expect([value.getFullYear(), value.getMonth(), value.getDate(), value.getHours()]).toEqual([2024, 5, 3, 0]);
  expect(minimumDate).toBeUndefined();
  expect(maximumDate).toBeUndefined();
  expect(onChange).toHaveBeenCalledWith('2024-06-09');
});

test('dismissing the dialog calls nothing', async () => {
  const { onChange, tap } = setup('2024-06-03');
  // Null stands for a dialog closed without a choice.
  datePicker.nextDate(null);
  await tap();
  expect(onChange).not.toHaveBeenCalled();
});

test('a value that is not a day text shows today and opens the picker on today', async () => {
  const { tap } = setup('03/06/2024');
  datePicker.nextDate(null);
  await tap();
  // Compared as day texts, because the two dates are created at different moments and their times
  // may differ.
  expect(isoDay(datePicker.shown[0].value)).toBe(isoDay(new Date()));
  const today = new Date().toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
  expect(screen.getByText(today)).toBeTruthy();
});
