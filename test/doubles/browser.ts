import type { SystemBrowser } from '../../src/platform/browser/types';

/** Records the pages the app asked the system browser to open. */
export const browserDouble = {
  opened: [] as string[],
  appLinks: [] as string[],
  reset() {
    this.opened = [];
    this.appLinks = [];
  },
};

export const systemBrowser: SystemBrowser = {
  async open(url) {
    browserDouble.opened.push(url);
  },
  async openAppLink(url) {
    browserDouble.appLinks.push(url);
  },
};
