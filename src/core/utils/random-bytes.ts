/** Browsers and Node: Web Crypto's random source. */
export function platformRandomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
