import type { FileSystem } from './types';

export type { FileSystem } from './types';

// Browser recordings are blob: addresses held in memory for the life of the page. A kept copy
// is the recording's bytes in IndexedDB, so a waiting upload outlives a reload or a restart.
const KEPT_PREFIX = 'kept-recording:';
const DATABASE = 'velarin-recordings';
const STORE = 'recordings';

const isKept = (uri: string) => uri.startsWith(KEPT_PREFIX);
const keptName = (uri: string) => uri.slice(KEPT_PREFIX.length);

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error) => {
    database = null;
    throw error;
  });
  return database;
}

async function inStore<T>(
  mode: IDBTransactionMode,
  operation: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = operation(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}

async function bytesOf(uri: string): Promise<Blob> {
  if (!isKept(uri)) return (await fetch(uri)).blob();
  const data = await inStore<unknown>('readonly', (store) => store.get(keptName(uri)));
  if (!(data instanceof Blob)) throw new Error(`No kept recording ${keptName(uri)}`);
  return data;
}

export const fileSystem: FileSystem = {
  cacheDirectory: () => '',
  async appendFile(form, field, uri, name, type) {
    const data = await bytesOf(uri);
    form.append(field, new Blob([data], { type }), name);
  },
  async keep(uri, name) {
    const data = await bytesOf(uri);
    await inStore('readwrite', (store) => store.put(data, name));
    return `${KEPT_PREFIX}${name}`;
  },
  async exists(uri) {
    try {
      if (isKept(uri))
        return (await inStore('readonly', (store) => store.count(keptName(uri)))) > 0;
      return (await fetch(uri)).ok;
    } catch {
      return false;
    }
  },
  async discard(uri) {
    // Other recordings may still be played back; the page frees them when it goes.
    if (!isKept(uri)) return;
    try {
      await inStore('readwrite', (store) => store.delete(keptName(uri)));
    } catch {
      // a copy that cannot be deleted waits for the browser to clear the site's data
    }
  },
};
