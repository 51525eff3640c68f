import type { Shop } from '../shop-data/shop-model';
import { AppUtils } from './app-utils';
import type { LatLng } from './geolocation-repository';

/** How far a shop may be, in kilometres, to count as near. */
const NEAR_LIMIT_KM = 1.0;

/** `km` in whole metres, halves away from zero. */
export function wholeMetres(km: number): number {
  const metres = km * 1000;
  return Math.sign(metres) * Math.round(Math.abs(metres));
}

/** The distance in whole metres of a shop `km` away; null when it is not near. */
export function nearDistanceMetres(km: number): number | null {
  return km <= NEAR_LIMIT_KM ? wholeMetres(km) : null;
}

/** How far the shop lies from the position, in kilometres. */
export function kmToShop(position: LatLng, shop: Shop): number {
  return AppUtils.calculateDistance(position.latitude, position.longitude, shop.latitude, shop.longitude);
}

/**
 * The shops near the position, nearest first, each a copy with its distance: the records the holders keep
 * are never changed. With no position no shop is near. `accept` chooses among the shops before any
 * distance is computed.
 */
export function nearbyShops(
  shops: readonly Shop[],
  position: LatLng | undefined,
  accept: (shop: Shop) => boolean = () => true,
): Shop[] {
  if (!position) return [];
  const near: Shop[] = [];
  for (const shop of shops) {
    if (!accept(shop)) continue;
    const metres = nearDistanceMetres(kmToShop(position, shop));
    if (metres !== null) near.push(shop.withDistance(metres));
  }
  return near.sort((a, b) => a.distance! - b.distance!);
}

/** Whether one of the shop's features has a code that contains `code` (every shop with a feature, for ""). */
export function hasFeatureLike(shop: Shop, code: string): boolean {
  return shop.feature.some((feature) => feature.code.includes(code));
}
