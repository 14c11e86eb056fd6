import type { MessageBox } from './types';

export type { MessageBox } from './types';

// react-native-web's Alert draws nothing, so browsers get their own dialog.
export const messageBox: MessageBox = {
  show(message) {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
  },
};
