/*
 * Drives the real date service and a mounted DatePickerHost together, the way a user would. A pick
 * reaches the host as a request, the host shows its sheet and keeps a draft day, and then Done
 * answers the draft while the other ways out answer null. The tests open a pick, act on the sheet,
 * wait for the promise to settle and only then read the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DatePickerHost } from './DatePickerHost';
import { datePicker } from './datePicker';
import type { DatePickerOptions } from './datePicker.types';

// The real service (jest.setup swaps in the fake); tests run as iOS, where pick goes through the host.
jest.unmock('./datePicker');

const colours = { background: '#fff', text: '#000', tint: '#062245', separator: '#ccc' };
/**
 * Months count from 0, so 5 is June; each day is local midnight.
 */
const day = (d: number) => new Date(2024, 5, d);
/**
 * Looked up afresh on each call, because the host renders the picker only while it holds a
 * request.
 */
const picker = () => screen.getByTestId('date-picker-host-picker');

/** Opens a pick and lets the host show it. */
async function open(options: DatePickerOptions) {
  // Undefined means not answered yet, which keeps an open pick apart from one closed with null.
  let answer: Date | null | undefined;
  let settled!: Promise<unknown>;
  // The pick is started but not awaited here: it settles only once the sheet is answered, so
  // awaiting it would hang. The async act lets the host render the request first.
  await act(async () => {
    settled = datePicker.pick(options).then((date) => (answer = date));
  });
  // The promise travels inside an object, since an async function that returned it directly would
  // make `await open` wait for the answer. The answer is a function because its value arrives
  // later.
  return { settled, answer: () => answer };
}

/** Turns the native wheel to `date`, through the library's own change handler. */
const turnTo = (date: Date) => act(() => fireEvent(picker(), 'change', { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }));

test('reports a dialog on iOS', () => {
  expect(datePicker.hasDialog).toBe(true);
});

test('shows an inline date picker with the value and limits, and Done answers the turned-to day', async () => {
  render(<DatePickerHost {...colours} />);
  const pick = await open({ value: day(10), minimumDate: day(1), maximumDate: day(20) });
  // These are the props of the library's native view, which gets dates as milliseconds.
  expect(picker().props).toMatchObject({
    date: day(10).getTime(),
    minimumDate: day(1).getTime(),
    maximumDate: day(20).getTime(),
    mode: 'date',
    displayIOS: 'inline',
  });
  await turnTo(day(14));
  await act(async () => fireEvent.press(screen.getByText('Done')));
  await pick.settled;
  expect(pick.answer()).toEqual(day(14));
  expect(screen.queryByText('Done')).toBeNull();
});

test.each([
  ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
  ['the backdrop', () => fireEvent.press(screen.getByLabelText('Close date picker'))],
  ['the system close', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
])('closing with %s answers null even after turning the wheel', async (_how, close) => {
  render(<DatePickerHost {...colours} />);
  const pick = await open({ value: day(10) });
  // Moves the draft to 12 June, so the null below shows that closing drops the draft.
  await turnTo(day(12));
  await act(async () => close());
  await pick.settled;
  expect(pick.answer()).toBeNull();
  expect(screen.queryByText('Done')).toBeNull();
});

// With limits of 5 and 20 June, a value of 1 June starts at 5 and 30 June starts at 20. Were the
// draft not held in range too, Done would answer a day other than the one shown.
test.each([
  ['a value in range', day(10), day(10)],
  ['a value before the minimum', day(1), day(5)],
  ['a value after the maximum', day(30), day(20)],
])('Done untouched on %s answers the day the picker shows', async (_case, value, shown) => {
  render(<DatePickerHost {...colours} />);
  const pick = await open({ value, minimumDate: day(5), maximumDate: day(20) });
  expect(picker().props.date).toBe(shown.getTime());
  await act(async () => fireEvent.press(screen.getByText('Done')));
  await pick.settled;
  expect(pick.answer()).toEqual(shown);
});

test('the sheet speaks the words and the calendar the language it is given', async () => {
  render(<DatePickerHost {...colours} words={{ cancel: 'Annuler', done: 'Terminé', close: 'Fermer le calendrier' }} locale="fr-FR" />);
  const pick = await open({ value: day(10) });
  expect(picker().props).toMatchObject({ locale: 'fr-FR' });
  expect(screen.getByText('Annuler')).toBeTruthy();
  expect(screen.getByLabelText('Fermer le calendrier')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Terminé')));
  await pick.settled;
  expect(pick.answer()).toEqual(day(10));
});

test('a second pick answers the first with null and shows its own value', async () => {
  render(<DatePickerHost {...colours} />);
  const first = await open({ value: day(3) });
  // Leaves a draft of 4 June behind, which the second request must replace with its own 8 June.
  await turnTo(day(4));
  const second = await open({ value: day(8) });
  await first.settled;
  expect(first.answer()).toBeNull();
  expect(picker().props.date).toBe(day(8).getTime());
  await act(async () => fireEvent.press(screen.getByText('Done')));
  await second.settled;
  expect(second.answer()).toEqual(day(8));
});

test('answers null, rather than hanging, with no host mounted or when the host leaves mid-pick', async () => {
  await expect(datePicker.pick({ value: day(3) })).resolves.toBeNull();

  const { unmount } = render(<DatePickerHost {...colours} />);
  const pick = await open({ value: day(3) });
  // The sheet is still open at this point, so the unmount itself has to settle the pick; otherwise
  // the next await would never end.
  unmount();
  await pick.settled;
  expect(pick.answer()).toBeNull();
});
