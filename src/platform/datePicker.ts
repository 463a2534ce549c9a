import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DatePicker } from './datePicker.types';
import { requestDate } from './datePickerRequests';

// Android has a native date dialog; iOS has none, so DatePickerHost draws one in a sheet.
const hasDialog = Platform.OS === 'android' || Platform.OS === 'ios';

export const datePicker: DatePicker = {
  hasDialog,
  pick(options) {
    if (Platform.OS === 'ios') return requestDate(options);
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
