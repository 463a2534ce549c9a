// The date dialog of the tests: answers the day it was given unless the test queues another.
import type { DatePicker, DatePickerOptions } from './datePicker.types';

export function makeFakeDatePicker() {
  let queue: (Date | null)[] = [];
  const fake = {
    hasDialog: true,
    /** Options of every dialog shown. */
    shown: [] as DatePickerOptions[],
    /** Queues the next pick (null: dismissed). Without one the dialog answers the value it was given. */
    nextDate(date: Date | null) {
      queue.push(date);
    },
    async pick(options: DatePickerOptions): Promise<Date | null> {
      fake.shown.push(options);
      if (!fake.hasDialog) return null;
      return queue.length > 0 ? queue.shift()! : options.value;
    },
    reset() {
      fake.hasDialog = true;
      queue = [];
      fake.shown = [];
    },
  };
  return fake satisfies DatePicker;
}
