import type { MessageBox } from './types';

export type { ConfirmQuestion, MessageBox } from './types';

const hasWindow = () => typeof window !== 'undefined';

// react-native-web's Alert draws nothing, so browsers get their own dialogs.
export const messageBox: MessageBox = {
  show(message) {
    if (hasWindow() && typeof window.alert === 'function') window.alert(message);
  },
  async confirm({ title, message }) {
    if (!hasWindow() || typeof window.confirm !== 'function') return false;
    return window.confirm(`${title}\n\n${message}`);
  },
};
