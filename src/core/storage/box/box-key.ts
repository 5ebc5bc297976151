import { BoxStoreException } from './box-store-exception';

/** A box key: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export const KeyTag = { integer: 0, text: 1 } as const;

export const MAX_INTEGER_KEY = 0xffffffff;
export const MAX_TEXT_KEY_BYTES = 0xff;

export function assertValidKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      throw new BoxStoreException(`Integer keys must be 0..${MAX_INTEGER_KEY}, got ${key}`);
    }
  } else if (typeof key !== 'string') {
    throw new BoxStoreException(`Keys must be integers or texts, got ${typeof key}`);
  }
}
