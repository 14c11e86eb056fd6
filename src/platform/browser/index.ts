import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { SystemBrowser } from './types';

export type { SystemBrowser } from './types';

// Phones show the page in the system browser over the app; a failure to open is not the
// caller's concern.
export const systemBrowser: SystemBrowser = {
  async open(url) {
    try {
      await WebBrowser.openBrowserAsync(url);
    } catch {
      // nothing to show: the page simply does not open
    }
  },
  async openAppLink(url) {
    await Linking.openURL(url).catch(() => undefined);
  },
};
