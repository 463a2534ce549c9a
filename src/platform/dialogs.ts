/*
 * Turns React Native's callback-style alert into a promise that settles with the index of the
 * pressed button, or null when the alert is dismissed or was given no buttons.
 */
import { Alert } from 'react-native';

import type { Dialogs } from './dialogs.types';

export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    return new Promise((resolve) => {
      // Without buttons the system shows "OK"; pressing it answers "dismissed".
      const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
      Alert.alert(
        title,
        message,
        shown.map((button, index) => ({
          text: button.text,
          style: button.style,
          onPress: () => resolve(buttons.length > 0 ? index : null),
        })),
        { cancelable: true, onDismiss: () => resolve(null) },
      );
    });
  },
};
