import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DatePicker } from './datePicker.types';

// Android has a date dialog; on iOS DateField draws the inline picker itself.
const hasDialog = Platform.OS === 'android';

export const datePicker: DatePicker = {
  hasDialog,
  pick(options) {
    if (!hasDialog) return Promise.resolve(null);
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: options.value,
        mode: 'date',
        minimumDate: options.minimumDate,
        maximumDate: options.maximumDate,
        onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
      });
    });
  },
};
