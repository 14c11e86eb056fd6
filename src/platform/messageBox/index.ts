import { Alert } from 'react-native';

import type { MessageBox } from './types';

export type { ConfirmQuestion, MessageBox } from './types';

export const messageBox: MessageBox = {
  show(message) {
    Alert.alert(message);
  },
  confirm({ title, message, confirmText, cancelText }) {
    return new Promise((resolve) =>
      Alert.alert(
        title,
        message,
        [
          { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
          { text: confirmText, onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      ),
    );
  },
};
