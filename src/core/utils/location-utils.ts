const EARTH_RADIUS_KM = 6371;
const DEGREES_TO_RADIANS = 0.017453292519943295;

/**
 * True for a usable point: both values finite, the latitude within ±90 and the longitude within
 * ±180, and not 0,0 — the point a missing fix or an empty database column turns into, which would
 * otherwise sort a clinic into the Gulf of Guinea.
 */
function isValidCoordinate(latitude: number | undefined, longitude: number | undefined): boolean {
  if (latitude === undefined || longitude === undefined) return false;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false;
  return !(latitude === 0 && longitude === 0);
}

/**
 * Great-circle distance in kilometres (haversine, sphere of 6371 km) at full precision; undefined
 * when either point is missing or not a usable coordinate.
 */
function calculateDistanceKm(
  fromLatitude: number | undefined,
  fromLongitude: number | undefined,
  toLatitude: number | undefined,
  toLongitude: number | undefined,
): number | undefined {
  if (
    !isValidCoordinate(fromLatitude, fromLongitude) ||
    !isValidCoordinate(toLatitude, toLongitude)
  ) {
    return undefined;
  }
  const phi1 = fromLatitude! * DEGREES_TO_RADIANS;
  const phi2 = toLatitude! * DEGREES_TO_RADIANS;
  const deltaPhi = (toLatitude! - fromLatitude!) * DEGREES_TO_RADIANS;
  const deltaLambda = (toLongitude! - fromLongitude!) * DEGREES_TO_RADIANS;
  const a =
    Math.sin(deltaPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(deltaLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
}

export const LocationUtils = { calculateDistanceKm, isValidCoordinate } as const;
