import { datePicker } from './datePicker';

// The real service (jest.setup swaps in the fake), over the native dialog module that
// jest.setup stands in for: on Android `pick` opens the system's date dialog.
jest.unmock('./datePicker');

const open = jest.requireMock<{ default: { open: jest.Mock } }>('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker').default.open;
const day = (d: number) => new Date(2024, 5, d);
const options = { value: day(10), minimumDate: day(1), maximumDate: day(20) };

test('Android: pick opens the system dialog with the value and limits, and answers the day set', async () => {
  open.mockResolvedValueOnce({ action: 'dateSetAction', timestamp: day(12).getTime(), utcOffset: 0 });
  await expect(datePicker.pick(options)).resolves.toEqual(day(12));
  expect(open).toHaveBeenLastCalledWith(
    expect.objectContaining({ value: day(10).getTime(), minimumDate: day(1).getTime(), maximumDate: day(20).getTime() }),
  );
});

test.each([
  ['dismissed', () => open.mockResolvedValueOnce({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 })],
  ['failing to open', () => open.mockRejectedValueOnce(new Error('No activity'))],
])('Android: a dialog %s answers null', async (_case, answer) => {
  answer();
  await expect(datePicker.pick(options)).resolves.toBeNull();
});
