import type { MessageBox } from '../../src/platform/messageBox/types';

/** Collects the texts of the message boxes shown, in order. */
export const messageBoxDouble = {
  shown: [] as string[],
  reset() {
    this.shown = [];
  },
};

export const messageBox: MessageBox = {
  show(message) {
    messageBoxDouble.shown.push(message);
  },
};
