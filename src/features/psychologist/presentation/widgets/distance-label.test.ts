/*
 * Checks the path from two coordinates to the text on a card: the distance calculation feeds the
 * label function, and a distance that cannot be computed must end as no label.
 */
import { LocationUtils } from '@/core/utils/location-utils';

import { _distanceLabel } from './distance-label';

/**
 * Latitude first, then longitude; either may be missing.
 */
type Point = [number | undefined, number | undefined];

const jakarta: Point = [-6.2, 106.8166];
const bandung: Point = [-6.9175, 107.6191];

describe('distance between two points and its card label', () => {
  // Zero distance is a real answer and reads "0 m", unlike undefined, while the point 0,0 counts
  // as missing coordinates.
  it.each<[string, Point, Point, number | undefined, string | undefined]>([
    ['the same point', jakarta, jakarta, 0, '0 m dari Anda'],
    ['Jakarta to Bandung', jakarta, bandung, 119.3, '119 km dari Anda'],
    ['a missing latitude on the device side', [undefined, 106.8], bandung, undefined, undefined],
    ['a missing longitude on the profile side', jakarta, [-6.9, undefined], undefined, undefined],
    ['a latitude beyond 90°', jakarta, [91, 107], undefined, undefined],
    ['a longitude beyond 180°', jakarta, [-6.9, 181], undefined, undefined],
    ['the empty point 0,0', jakarta, [0, 0], undefined, undefined],
  ])('%s', (_, from, to, km, label) => {
    const distance = LocationUtils.calculateDistanceKm(from[0], from[1], to[0], to[1]);
    // toBeCloseTo needs a number, so missing distances are checked apart; one digit means within
    // 0.05 km.
    if (km === undefined) expect(distance).toBeUndefined();
    else expect(distance).toBeCloseTo(km, 1);
    expect(_distanceLabel(distance)).toBe(label);
  });

  // The unit is chosen before rounding: 0.9996 stays in metres as "1.000 m", and 9.96 keeps its
  // decimal as "10,0 km".
  it.each<[number, string]>([
    [0.4567, '457 m dari Anda'],
    [0.9996, '1.000 m dari Anda'],
    [0.0005, '1 m dari Anda'],
    [1, '1,0 km dari Anda'],
    [2.46, '2,5 km dari Anda'],
    [4.3, '4,3 km dari Anda'],
    [9.96, '10,0 km dari Anda'],
    [10, '10 km dari Anda'],
    [12.6, '13 km dari Anda'],
    // Indonesian numbers: a dot between thousands, a comma before the decimals.
    [1403.2, '1.403 km dari Anda'],
  ])('%d km reads "%s"', (km, label) => {
    expect(_distanceLabel(km)).toBe(label);
  });

  it('keeps full precision: the distance is not rounded before the label', () => {
    // 0.1° of latitude is 11.119... km on a 6371 km sphere.
    const km = LocationUtils.calculateDistanceKm(-6.2, 106.8, -6.3, 106.8)!;
    // Four digits allow an error below 0.00005, so a result rounded to 11.12 would fail.
    expect(km).toBeCloseTo(11.11949, 4);
  });
});
