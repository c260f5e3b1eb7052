import type { PlainBackend, SecretBackend } from './storeBackends';

// The web preview keeps both in the browser's web storage, as the storage package's web
// build does (same keys, same values), without bringing that package and the keystore's
// into the first download. The preview is a development target with no keystore: the
// token has its own key, apart from the plain store's content.

export const plainBackend: PlainBackend = {
  getItem: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  setItem: async (key, value) => globalThis.localStorage?.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage?.removeItem(key),
  keys: async () => {
    const storage = globalThis.localStorage;
    if (storage === undefined) return [];
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  },
  // The browser tells every other tab of the origin what one tab wrote.
  watch: (prefix, onChange) => {
    const listener = (event: StorageEvent) => {
      if (event.storageArea !== globalThis.localStorage) return;
      if (event.key === null) onChange(null, null);
      else if (event.key.startsWith(prefix)) onChange(event.key, event.newValue);
    };
    globalThis.addEventListener?.('storage', listener);
    return () => globalThis.removeEventListener?.('storage', listener);
  },
};

const TOKEN_KEY = 'quillfern.token';

export const secretBackend: SecretBackend = {
  get: async () => globalThis.localStorage?.getItem(TOKEN_KEY) ?? null,
  set: async (value) => globalThis.localStorage?.setItem(TOKEN_KEY, value),
  delete: async () => globalThis.localStorage?.removeItem(TOKEN_KEY),
};
