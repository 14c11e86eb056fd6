import type { FileSystem } from '../../src/platform/fileSystem/types';

/**
 * Files as tests see them: `files` holds the addresses that exist (every address exists unless
 * listed in `missing`); `kept` lists the copies made. A file part goes into a form as a file
 * whose content is its address, so tests can tell which file was sent.
 */
export const fileSystemDouble = {
  cache: 'file:///data/cache/',
  missing: new Set<string>(),
  kept: [] as string[],
  discarded: [] as string[],
  keepError: null as Error | null,
  reset() {
    this.missing.clear();
    this.kept = [];
    this.discarded = [];
    this.keepError = null;
  },
};

export const fileSystem: FileSystem = {
  cacheDirectory: () => fileSystemDouble.cache,
  async appendFile(form, field, uri, name, type) {
    form.append(field, new Blob([uri], { type }), name);
  },
  async keep(_uri, name) {
    if (fileSystemDouble.keepError) throw fileSystemDouble.keepError;
    const copy = `file:///data/documents/pending-uploads/${name}`;
    fileSystemDouble.kept.push(copy);
    fileSystemDouble.missing.delete(copy);
    return copy;
  },
  async exists(uri) {
    return !fileSystemDouble.missing.has(uri);
  },
  async discard(uri) {
    fileSystemDouble.discarded.push(uri);
    fileSystemDouble.missing.add(uri);
  },
};
