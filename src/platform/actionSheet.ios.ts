/*
 * Turns the system sheet's callback into a promise of the chosen index, with null for a button
 * outside the caller's choices.
 */
import { ActionSheetIOS } from 'react-native';

import { CANCEL_LABEL, type ActionSheet } from './actionSheet.types';

// The system's own sheet, in the app's scheme and tint.
export const actionSheet: ActionSheet = {
  show: ({ title, options, cancel: cancelLabel = CANCEL_LABEL, scheme, tint }) =>
    new Promise((resolve) => {
      // The count of choices is also the index of the label appended after them.
      const cancel = options.length;
      ActionSheetIOS.showActionSheetWithOptions(
        { title, options: [...options, cancelLabel], cancelButtonIndex: cancel, userInterfaceStyle: scheme, tintColor: tint },
        (index) => resolve(index >= 0 && index < cancel ? index : null),
      );
    }),
};
