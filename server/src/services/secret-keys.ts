import { createHash, createHmac } from 'node:crypto';

/** Separate keys for separate uses, all derived from the one server secret. */
export function deriveKey(secret: string, purpose: string): Buffer {
  return createHmac('sha256', secret).update(`teduh:${purpose}`).digest();
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
