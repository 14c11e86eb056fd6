import { Platform } from 'react-native';

type Key = { key: string; preventDefault(): void };

/**
 * On the web a pressable with the link role takes the focus but not Enter or Space (the
 * browser leaves those to a real `<a href>`), so links answer both keys themselves.
 */
export function linkKeys(onPress: () => void, disabled?: boolean) {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: Key) => {
      if ((event.key !== 'Enter' && event.key !== ' ') || disabled) return;
      event.preventDefault();
      onPress();
    },
  };
}
