import type { CropAspectPreset } from './index';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A rectangle of the source picture, in its own pixels. */
export interface CropRegion {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

const fixedRatios: Readonly<Record<Exclude<CropAspectPreset, 'original'>, number>> = {
  '1:1': 1,
  '3:2': 3 / 2,
  '4:3': 4 / 3,
  '16:9': 16 / 9,
};

/** Width over height of the frame for `preset`. */
export function aspectRatioOf(preset: CropAspectPreset, image: Size): number {
  return preset === 'original' ? image.width / image.height : fixedRatios[preset];
}

/** The largest frame of `ratio` that fits in `area` with `margin` on every side. */
export function frameSize(area: Size, ratio: number, margin: number): Size {
  const width = Math.max(1, area.width - 2 * margin);
  const height = Math.max(1, area.height - 2 * margin);
  return width / height > ratio
    ? { width: height * ratio, height }
    : { width, height: width / ratio };
}

/** The smallest scale at which the picture still covers the frame. */
export function coverScale(image: Size, frame: Size): number {
  return Math.max(frame.width / image.width, frame.height / image.height);
}

/**
 * Keeps the picture over the whole frame: `offset` is where the picture's centre sits, relative
 * to the frame's centre, in screen points.
 */
export function clampOffset(offset: Point, image: Size, frame: Size, scale: number): Point {
  const limitX = Math.max(0, (image.width * scale - frame.width) / 2);
  const limitY = Math.max(0, (image.height * scale - frame.height) / 2);
  // "+ 0" turns a -0 into 0.
  const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value)) + 0;
  return { x: clamp(offset.x, limitX), y: clamp(offset.y, limitY) };
}

/** The part of the picture under the frame, in whole source pixels inside the picture. */
export function cropRegion(image: Size, frame: Size, scale: number, offset: Point): CropRegion {
  const width = Math.min(image.width, Math.round(frame.width / scale));
  const height = Math.min(image.height, Math.round(frame.height / scale));
  const left = (image.width * scale) / 2 - offset.x - frame.width / 2;
  const top = (image.height * scale) / 2 - offset.y - frame.height / 2;
  const originX = Math.min(image.width - width, Math.max(0, Math.round(left / scale)));
  const originY = Math.min(image.height - height, Math.max(0, Math.round(top / scale)));
  return { originX, originY, width, height };
}

/** `region`'s size scaled down, never up, so that its longer side is at most `maxSide`. */
export function outputSize(region: Size, maxSide: number): Size {
  const factor = Math.min(1, maxSide / Math.max(region.width, region.height));
  return {
    width: Math.max(1, Math.round(region.width * factor)),
    height: Math.max(1, Math.round(region.height * factor)),
  };
}
