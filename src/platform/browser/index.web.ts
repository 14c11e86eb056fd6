import { Linking } from 'react-native';

import type { SystemBrowser } from './types';

export type { SystemBrowser } from './types';

// On the web the page opens in a new tab, cut off from this one.
export const systemBrowser: SystemBrowser = {
  async open(url) {
    if (typeof window === 'undefined') return;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async openAppLink(url) {
    await Linking.openURL(url).catch(() => undefined);
  },
};
