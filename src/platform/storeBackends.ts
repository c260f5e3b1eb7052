import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

/** Where the plain key-value content lives on the device. */
export interface PlainBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<readonly string[]>;
  /**
   * Where other writers share the storage (the web's tabs): tells of their writes to the
   * keys that begin with `prefix` (a null key: the whole storage was cleared).
   */
  watch?(prefix: string, onChange: (key: string | null, value: string | null) => void): () => void;
}

/** Where the sign-in token lives: the platform's protected credential storage. */
export interface SecretBackend {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  delete(): Promise<void>;
}

export const plainBackend: PlainBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  keys: () => AsyncStorage.getAllKeys(),
};

const TOKEN_KEY = 'quillfern.token';

const keystoreBackend: SecretBackend = {
  get: () => SecureStore.getItemAsync(TOKEN_KEY),
  set: (value) => SecureStore.setItemAsync(TOKEN_KEY, value),
  delete: () => SecureStore.deleteItemAsync(TOKEN_KEY),
};

// The web has its own (storeBackends.web.ts).
export const secretBackend: SecretBackend = keystoreBackend;
