/**
 * A card's distance text: metres below 1 km, one decimal below 10 km, whole kilometres beyond;
 * undefined without a distance.
 */
export function _distanceLabel(km: number | undefined): string | undefined {
  if (km === undefined) return undefined;
  if (km < 1) return `${Math.round(km * 1000)} m dari Anda`;
  if (km < 10) return `${km.toFixed(1)} km dari Anda`;
  return `${Math.round(km)} km dari Anda`;
}
