import type { FileSystem } from './types';

export type { FileSystem } from './types';

// Browser recordings are blob: addresses held in memory for the life of the page.
export const fileSystem: FileSystem = {
  cacheDirectory: () => '',
  async appendFile(form, field, uri, name, type) {
    const data = await (await fetch(uri)).blob();
    form.append(field, new Blob([data], { type }), name);
  },
  // The page's memory is all there is: a reload loses the recording whatever we do.
  async keep(uri) {
    return uri;
  },
  async exists(uri) {
    try {
      return (await fetch(uri)).ok;
    } catch {
      return false;
    }
  },
  async discard() {
    // the recording may still be played back; the page frees it when it goes
  },
};
