import { IndonesianFormat } from '@/core/utils/indonesian-format';

/** A card's distance text in Indonesian numbers ("4,3 km dari Anda"); undefined without one. */
export function _distanceLabel(km: number | undefined): string | undefined {
  if (km === undefined) return undefined;
  return `${IndonesianFormat.distance(km)} dari Anda`;
}
