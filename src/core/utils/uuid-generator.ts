import { provider } from '@/core/state/provider';

import { platformRandomBytes } from './random-bytes';

/** Makes random UUIDs (version 4). Tests override it with a predictable sequence. */
export type UuidGenerator = () => string;

/** A version 4 UUID from 16 random bytes: version nibble 4, variant bits 10. */
export function uuidV4(random: (count: number) => Uint8Array = platformRandomBytes): string {
  const bytes = random(16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const uuidGeneratorProvider = provider<UuidGenerator>('uuidGenerator', () => () => uuidV4());
