import { getRandomValues } from 'expo-crypto';

/** Hermes has no Web Crypto; expo-crypto reads the platform's secure random source. */
export function platformRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  getRandomValues(bytes);
  return bytes;
}
