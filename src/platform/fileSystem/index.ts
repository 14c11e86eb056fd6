import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystem } from './types';

export type { FileSystem } from './types';

const KEPT_FOLDER = 'pending-uploads';

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);
const keptDirectory = () => new Directory(Paths.document, KEPT_FOLDER);

export const fileSystem: FileSystem = {
  cacheDirectory: () => withSlash(Paths.cache.uri),
  async appendFile(form, field, uri, name, type) {
    // React Native's FormData sends a { uri, name, type } part as the file itself.
    form.append(field, { uri, name, type } as unknown as Blob);
  },
  async keep(uri, name) {
    const folder = keptDirectory();
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const copy = new File(folder, name);
    if (copy.exists) copy.delete();
    await new File(uri).copy(copy);
    return copy.uri;
  },
  async exists(uri) {
    try {
      return new File(uri).exists;
    } catch {
      return false;
    }
  },
  async discard(uri) {
    try {
      if (!uri.startsWith(withSlash(keptDirectory().uri))) return;
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // a copy that cannot be deleted is left for the system
    }
  },
};
