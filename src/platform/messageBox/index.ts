/*
 * Shows the message as a native alert's title, without a body.
 */
import { Alert } from 'react-native';

import type { MessageBox } from './types';

export type { MessageBox } from './types';

export const messageBox: MessageBox = {
  show(message) {
    Alert.alert(message);
  },
};
