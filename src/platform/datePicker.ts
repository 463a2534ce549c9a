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
    // A dialog that fails to open answers as a dismissed one, so the field never waits for ever.
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: options.value,
        mode: 'date',
        minimumDate: options.minimumDate,
        maximumDate: options.maximumDate,
        onValueChange: (_event, date) => resolve(date ?? null),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    });
  },
};
