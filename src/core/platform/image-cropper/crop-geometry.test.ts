/*
 * Checks the crop arithmetic on plain numbers, with nothing rendered: the frame for a ratio, the
 * source rectangle under it, then the size it is encoded at. The region cases chain the functions
 * as the crop screen does, with the result of coverScale feeding clampOffset and cropRegion.
 */
import {
  aspectRatioOf,
  clampOffset,
  coverScale,
  cropRegion,
  frameSize,
  outputSize,
} from './crop-geometry';

const photo = { width: 4000, height: 3000 };

describe('the crop frame', () => {
  it.each([
    ['original', 4 / 3],
    ['1:1', 1],
    ['3:2', 1.5],
    ['16:9', 16 / 9],
  ] as const)('%s has the ratio %d', (preset, ratio) => {
    expect(aspectRatioOf(preset, photo)).toBeCloseTo(ratio);
  });

  // A margin of 24 leaves 342 × 552 of the 390 × 600 area, so the width decides; 800 × 400 leaves
  // 752 × 352, so the height does.
  it.each([
    [
      'a square in a tall area is as wide as the area allows',
      { width: 390, height: 600 },
      1,
      { width: 342, height: 342 },
    ],
    ['16:9 in a narrow area', { width: 320, height: 500 }, 16 / 9, { width: 272, height: 153 }],
    [
      'a tall ratio in a wide area is as high as the area allows',
      { width: 800, height: 400 },
      0.5,
      { width: 176, height: 352 },
    ],
  ])('%s', (_, area, ratio, expected) => {
    const frame = frameSize(area, ratio, 24);
    expect({ width: Math.round(frame.width), height: Math.round(frame.height) }).toEqual(expected);
  });
});

describe('the crop region', () => {
  const frame = { width: 300, height: 300 };

  it('at the cover scale and centred, it is the middle square of the picture', () => {
    // max(300 / 4000, 300 / 3000) = 0.1 shows the picture at 400 × 300 points; the 50 points left
    // of the frame are 500 source pixels.
    const scale = coverScale(photo, frame);
    expect(cropRegion(photo, frame, scale, { x: 0, y: 0 })).toEqual({
      originX: 500,
      originY: 0,
      width: 3000,
      height: 3000,
    });
  });

  it('the picture cannot be dragged so far that the frame shows past its edge', () => {
    const scale = coverScale(photo, frame);
    const offset = clampOffset({ x: 10_000, y: -50 }, photo, frame, scale);
    expect(offset).toEqual({ x: 50, y: 0 });
    // Dragged fully right: the left edge of the picture is under the frame's left edge.
    expect(cropRegion(photo, frame, scale, offset).originX).toBe(0);
  });

  it('zoomed in twice, the region is half as wide and follows the drag', () => {
    // At scale 0.2 the limits are 250 and 150, so the offset passes unchanged; the left edge is
    // (400 + 100 − 150) / 0.2 = 1750.
    const scale = coverScale(photo, frame) * 2;
    const offset = clampOffset({ x: -100, y: 100 }, photo, frame, scale);
    expect(cropRegion(photo, frame, scale, offset)).toEqual({
      originX: 1750,
      originY: 250,
      width: 1500,
      height: 1500,
    });
  });
});

describe('the encoded size', () => {
  // 1024 / 1600 = 0.64, and 900 × 0.64 = 576.
  it.each([
    [
      { width: 3000, height: 3000 },
      { width: 1024, height: 1024 },
    ],
    [
      { width: 1600, height: 900 },
      { width: 1024, height: 576 },
    ],
    [
      { width: 640, height: 480 },
      { width: 640, height: 480 },
    ],
  ])('%o is encoded at %o', (region, expected) => {
    expect(outputSize(region, 1024)).toEqual(expected);
  });
});
