/*
 * Passes the title, message and buttons unchanged to React Native's native alert.
 */
import { Alert } from 'react-native';

import type { Dialog } from './types';

export type { Dialog, DialogButton } from './types';

export const dialog: Dialog = {
  ask(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};
