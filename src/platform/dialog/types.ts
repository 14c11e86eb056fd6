export interface DialogButton {
  text: string;
  onPress?: () => void;
}

/** A titled system dialog with a message and its buttons (the last is the action). */
export interface Dialog {
  ask(title: string, message: string, buttons: DialogButton[]): void;
}
