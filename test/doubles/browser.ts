import type { SystemBrowser } from '../../src/platform/browser/types';

/** Records the pages the app asked the system browser to open. */
export const browserDouble = {
  opened: [] as string[],
  reset() {
    this.opened = [];
  },
};

export const systemBrowser: SystemBrowser = {
  async open(url) {
    browserDouble.opened.push(url);
  },
};
