/** On the web, shows where the keyboard's focus is; phones draw their own. */
export function showKeyboardFocus() {}
