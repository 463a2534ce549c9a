import type { DatePickerHostProps } from './DatePickerHost';

// The browser's date input is the picker here, so there is no sheet to host.
export function DatePickerHost(_props: DatePickerHostProps) {
  return null;
}
