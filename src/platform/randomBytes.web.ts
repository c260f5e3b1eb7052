// Random bytes from the browser's Web Crypto, which expo-crypto's web module calls too:
// asking it here leaves that module (about 3 KiB gzipped) out of the web build.
export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
