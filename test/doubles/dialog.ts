import type { Dialog, DialogButton } from '../../src/platform/dialog/types';

/** Records each dialog; `press` names the button to press at once (none: left open). */
export const dialogDouble = {
  asked: [] as { title: string; message: string; buttons: string[] }[],
  press: null as string | null,
  open: [] as DialogButton[][],
  reset() {
    this.asked = [];
    this.press = null;
    this.open = [];
  },
  /** Presses a button of the last dialog left open. */
  choose(text: string) {
    const buttons = this.open.pop();
    buttons?.find((b) => b.text === text)?.onPress?.();
  },
};

export const dialog: Dialog = {
  ask(title, message, buttons) {
    dialogDouble.asked.push({ title, message, buttons: buttons.map((b) => b.text) });
    const pressed = dialogDouble.press && buttons.find((b) => b.text === dialogDouble.press);
    if (pressed) pressed.onPress?.();
    else dialogDouble.open.push(buttons);
  },
};
