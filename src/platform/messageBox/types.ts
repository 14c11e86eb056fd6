/** A system message box with a single OK button. */
export interface MessageBox {
  show(message: string): void;
}
