/** A system message box with a single OK button. */
export interface MessageBox {
  show(message: string): void;
  /** A question with a cancel and a confirm button; answers whether it was confirmed. */
  confirm(question: ConfirmQuestion): Promise<boolean>;
}

export interface ConfirmQuestion {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
}
