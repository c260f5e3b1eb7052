// Random bytes from the system's secure generator. Hermes has no Web Crypto, so the app
// asks Expo's native module.
import * as Crypto from 'expo-crypto';

export function randomBytes(count: number): Uint8Array {
  return Crypto.getRandomValues(new Uint8Array(count));
}
