import type { ConfirmQuestion, MessageBox } from '../../src/platform/messageBox/types';

/** Collects the texts of the message boxes shown, in order; `confirmAnswer` answers questions. */
export const messageBoxDouble = {
  shown: [] as string[],
  asked: [] as ConfirmQuestion[],
  confirmAnswer: true,
  reset() {
    this.shown = [];
    this.asked = [];
    this.confirmAnswer = true;
  },
};

export const messageBox: MessageBox = {
  show(message) {
    messageBoxDouble.shown.push(message);
  },
  async confirm(question) {
    messageBoxDouble.asked.push(question);
    return messageBoxDouble.confirmAnswer;
  },
};
