import type { Dialog } from './types';

export type { Dialog, DialogButton } from './types';

// react-native-web's Alert draws nothing: a browser confirm stands in, OK being the last button
// and Cancel the first. Dialogs of one button just show.
export const dialog: Dialog = {
  ask(title, message, buttons) {
    if (typeof window === 'undefined') return;
    const text = `${title}\n\n${message}`;
    if (buttons.length <= 1) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    const confirmed = window.confirm(`${text}\n\nOK: ${buttons[buttons.length - 1].text}`);
    (confirmed ? buttons[buttons.length - 1] : buttons[0]).onPress?.();
  },
};
