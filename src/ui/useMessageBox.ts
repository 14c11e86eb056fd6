import { createContext, useContext } from 'react';

import { messageBox, type MessageBox } from '../platform/messageBox';

const MessageBoxContext = createContext<MessageBox>(messageBox);

/** Lets a part of the tree show its messages its own way; the system message box otherwise. */
export const MessageBoxProvider = MessageBoxContext.Provider;

/** The message box a component shows its one-line messages in. */
export function useMessageBox(): MessageBox {
  return useContext(MessageBoxContext);
}
