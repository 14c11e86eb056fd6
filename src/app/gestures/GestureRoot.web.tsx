import type { ReactNode } from 'react';
import { View } from 'react-native';

// Nothing on the web recognises gestures through the handler (the drawer uses the browser's
// own events there), so the web build leaves it and the animation library it pulls in out.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
