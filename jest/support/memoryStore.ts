// Storage backends held in memory, with the faults a device's storage can have.
import type { PlainBackend, SecretBackend } from '../../src/platform/storeBackends';

export function memoryBackends() {
  const plain = new Map<string, string>();
  /** Keys whose reading fails, as a device read error would. */
  const unreadable = new Set<string>();
  let secret: string | null = null;
  const calls = { plainWrites: 0, secretWrites: 0 };
  const plainBackend: PlainBackend = {
    getItem: async (key) => {
      if (unreadable.has(key)) throw new Error(`I/O error reading ${key}`);
      return plain.get(key) ?? null;
    },
    setItem: async (key, value) => {
      calls.plainWrites++;
      plain.set(key, value);
    },
    removeItem: async (key) => void plain.delete(key),
    keys: async () => [...plain.keys()],
  };
  const secretBackend: SecretBackend = {
    get: async () => secret,
    set: async (value) => {
      calls.secretWrites++;
      secret = value;
    },
    delete: async () => {
      calls.secretWrites++;
      secret = null;
    },
  };
  return { plain, unreadable, plainBackend, secretBackend, calls, secret: () => secret };
}
