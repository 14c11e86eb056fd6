import type { SecureStorage } from './types';

// A browser's two stores, kept across "reloads" (fresh copies of the module).
const local = new Map<string, string>();
let keyStores: Map<string, Map<string, unknown>>;

const request = <T>(run: () => T) => {
  const r: { result?: T; onsuccess?: () => void; onerror?: () => void } = {};
  setTimeout(() => {
    r.result = run();
    r.onsuccess?.();
  });
  return r;
};
const fakeIndexedDb = {
  open(name: string) {
    const r: {
      result?: unknown;
      onupgradeneeded?: () => void;
      onsuccess?: () => void;
      onerror?: () => void;
    } = {};
    setTimeout(() => {
      const fresh = !keyStores.has(name);
      if (fresh) keyStores.set(name, new Map());
      const store = keyStores.get(name)!;
      r.result = {
        createObjectStore: () => undefined,
        transaction: () => ({
          objectStore: () => ({
            get: (key: string) => request(() => store.get(key)),
            put: (value: unknown, key: string) => request(() => store.set(key, value)),
          }),
        }),
      };
      if (fresh) r.onupgradeneeded?.();
      r.onsuccess?.();
    });
    return r;
  },
};

/** The store as a page loads it, with or without IndexedDB. */
function loadStore(withIndexedDb = true): SecureStorage {
  Object.assign(globalThis, {
    localStorage: {
      getItem: (k: string) => local.get(k) ?? null,
      setItem: (k: string, v: string) => void local.set(k, v),
      removeItem: (k: string) => void local.delete(k),
    },
    indexedDB: withIndexedDb ? fakeIndexedDb : undefined,
  });
  let store!: SecureStorage;
  jest.isolateModules(() => {
    store = (require('./index.web') as { secureStorage: SecureStorage }).secureStorage;
  });
  return store;
}

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';

beforeEach(() => {
  local.clear();
  keyStores = new Map();
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

describe('web token store', () => {
  it('writes only ciphertext, a fresh IV each time, under a key the page cannot read out', async () => {
    const store = loadStore();
    await store.setItem('jwtToken', token);
    const first = local.get('velarin.secure.jwtToken')!;
    await store.setItem('jwtToken', token);
    const second = local.get('velarin.secure.jwtToken')!;
    for (const stored of [first, second]) {
      expect(stored).toMatch(/^[A-Za-z0-9+/]+=*\.[A-Za-z0-9+/]+=*$/);
      expect(stored).not.toContain(token.slice(0, 12));
    }
    expect(first.split('.')[0]).not.toBe(second.split('.')[0]);
    const [key] = [...keyStores.values()].flatMap((s) => [...s.values()]) as CryptoKey[];
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
    expect(await store.getItem('jwtToken')).toBe(token);
  });

  it('reads the token back after a reload, and forgets it once deleted', async () => {
    await loadStore().setItem('jwtToken', token);
    const reloaded = loadStore();
    expect(await reloaded.getItem('jwtToken')).toBe(token);
    await reloaded.deleteItem('jwtToken');
    expect(local.size).toBe(0);
    expect(await loadStore().getItem('jwtToken')).toBeNull();
  });

  it('makes the key when a read finds nothing, ready for the save that follows', async () => {
    const store = loadStore();
    expect(await store.getItem('jwtToken')).toBeNull();
    const keys = () => [...keyStores.values()].flatMap((s) => [...s.values()]);
    // The key is made in the background: wait for it, up to a bound a busy machine meets.
    for (let i = 0; i < 300 && keys().length === 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 10));
    const [made] = keys();
    expect(made).toMatchObject({ algorithm: { name: 'AES-GCM' } });
    await store.setItem('jwtToken', token);
    expect(keys()).toEqual([made]);
    expect(await loadStore().getItem('jwtToken')).toBe(token);
  });

  it('keeps the token for this page only, never in the clear, without IndexedDB', async () => {
    const store = loadStore(false);
    await store.setItem('jwtToken', token);
    expect(local.size).toBe(0);
    expect(await store.getItem('jwtToken')).toBe(token);
    expect(await loadStore(false).getItem('jwtToken')).toBeNull();
  });
});
