import { encodeFrame, encodeKey } from './frame';
import { FrameIndex } from './frame-index';

// Puts and deletes against a plain Map: the index must find the same live frame for every key
// and list live frames in the same order, through growth, tombstones and reuse of deleted cells.
function frameFor(key: number | string, value: number | null): Uint8Array {
  const storedKey = encodeKey(key);
  return value === null
    ? encodeFrame(undefined as never, storedKey)
    : encodeFrame(undefined as never, storedKey, value);
}

describe('FrameIndex', () => {
  it.each([
    ['a few keys written over and over', 12, 5_000],
    ['many keys', 3_000, 6_000],
  ])('agrees with a Map for %s', (_label, keySpace, operations) => {
    let seed = 7;
    const next = (n: number) => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed % n;
    };
    const index = new FrameIndex();
    const model = new Map<string, number>();
    const slotValue: number[] = [];
    for (let op = 0; op < operations; op++) {
      const n = next(keySpace);
      const key = n % 3 === 0 ? n : `k-${n}`;
      const label = `${typeof key}:${key}`;
      const isPut = next(4) !== 0;
      const frame = frameFor(key, isPut ? op : null);
      const slot = index.slotCount;
      index.add(frame, 0, frame.length, encodeKey(key).length, isPut);
      model.delete(label);
      if (isPut) {
        model.set(label, op);
        slotValue[slot] = op;
      }
    }
    expect(index.size).toBe(model.size);
    expect(index.liveSlots().map((slot) => slotValue[slot])).toEqual(Array.from(model.values()));
    for (let n = 0; n < keySpace; n++) {
      const key = n % 3 === 0 ? n : `k-${n}`;
      const slot = index.find(encodeKey(key));
      expect(slot < 0 ? undefined : slotValue[slot]).toBe(model.get(`${typeof key}:${key}`));
    }
    // An integer key and the text of the same digits are different keys.
    expect(index.find(encodeKey('0'))).toBe(-1);
  });
});
