/*
 * Checks UUID layout with fixed bytes, then with random ones.
 */
import { uuidV4 } from './uuid-generator';

describe('uuidV4', () => {
  it.each([
    ['all zero bytes', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all one bits', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits over %s', (_label, fill, expected) => {
    // With 0xff everywhere, byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff &
    // 0x3f) | 0x80 = 0xbf, hence 4fff and bfff.
    expect(uuidV4((n) => new Uint8Array(n).fill(fill))).toBe(expected);
  });

  it('gives a different well-formed id each time from a random source', () => {
    const random = (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n));
    const ids = new Set(Array.from({ length: 50 }, () => uuidV4(random)));
    expect(ids.size).toBe(50);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
