/*
 * Keeps key-value pairs in a Map behind async get, set and delete, and hands out the same Map as
 * `values`, so a test can seed or inspect it directly. The methods read `failing` from the
 * returned object on each call, so it can be switched mid-test.
 */
import type { SecureStorage } from '../../src/platform/tokenStorage/types';

/** In-memory secure storage; `failing` makes every operation reject, like a broken keystore. */
export function memorySecureStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const storage = {
    failing: false,
    values,
    async getItem(key: string) {
      if (storage.failing) throw new Error('keystore unavailable');
      return values.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      if (storage.failing) throw new Error('keystore unavailable');
      values.set(key, value);
    },
    async deleteItem(key: string) {
      if (storage.failing) throw new Error('keystore unavailable');
      values.delete(key);
    },
  };
  return storage satisfies SecureStorage & { failing: boolean };
}
