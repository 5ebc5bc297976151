/** A stretch of a gifted-charts line drawn in its own colour (the library's `LineSegment`). */
export interface ChartLineSegment {
  readonly startIndex: number;
  readonly endIndex: number;
  readonly color: string;
}

/**
 * The stretches of a line that touch a point without a value, drawn see-through. The library
 * puts a missing value at 0 when it does not interpolate, so without these a day not noted (or a
 * dimension a screening did not score) would show as a fall to the bottom instead of a gap.
 */
export function chartGapSegments(values: readonly (number | undefined)[]): ChartLineSegment[] {
  const segments: ChartLineSegment[] = [];
  for (let index = 0; index + 1 < values.length; index += 1) {
    if (values[index] !== undefined && values[index + 1] !== undefined) continue;
    const last = segments.at(-1);
    if (last !== undefined && last.endIndex === index) {
      segments[segments.length - 1] = { ...last, endIndex: index + 1 };
    } else {
      segments.push({ startIndex: index, endIndex: index + 1, color: 'transparent' });
    }
  }
  return segments;
}
