import type { DatePicker } from './datePicker.types';

// The browser's own date input (drawn by DateField) is the picker here.
export const datePicker: DatePicker = {
  hasDialog: false,
  pick: async () => null,
};
