/*
 * Pins down which shops count as near a position and with what distance. The cases go from the
 * distance formula through the 1 km limit and the rounding to the sorted list, then check the
 * match on feature codes. They share one position, HERE, and a helper that moves a point along its
 * meridian, so a distance depends on the latitude step alone.
 */
import { describe, expect, it } from 'vitest';
import { shopOf } from '../shop-data/shop-test-fixtures';
import { AppUtils } from './app-utils';
import { hasFeatureLike, nearbyShops, nearDistanceMetres } from './nearby-rule';

const HERE = { latitude: 22.3, longitude: 114.17 };
const north = (degrees: number) => ({ latitude: HERE.latitude + degrees, longitude: HERE.longitude });

/** The largest latitude north of HERE whose distance is still at most 1 km: the next double is farther. */
function lastLatitudeWithinOneKm(): number {
  // Bisection: `near` stays within 1 km, and `far`, starting about 1.1 km away, stays beyond it.
  // When the middle rounds to one of the two, no double lies between them and `near` is the edge.
  let near = HERE.latitude;
  let far = HERE.latitude + 0.01;
  for (;;) {
    const middle = (near + far) / 2;
    if (middle === near || middle === far) return near;
    if (AppUtils.calculateDistance(HERE.latitude, HERE.longitude, middle, HERE.longitude) <= 1) near = middle;
    else far = middle;
  }
}

describe('the nearby rule', () => {
  it.each([
    ['a point with itself', 0, 0],
    ['0.0009° north', 0.0009, 100],
    ['0.01° north (about 1.1 km)', 0.01, null],
  ])('%s gives %s', (_case, degrees, metres) => {
    const shop = shopOf({ ...north(degrees) });
    expect(nearbyShops([shop], HERE).map((near) => near.distance)).toEqual(metres === null ? [] : [metres]);
  });

  it('exactly 1 km counts as near, at 1000m; the next point north does not', () => {
    const edge = lastLatitudeWithinOneKm();
    // Doubles between 16 and 32 lie 16 × EPSILON apart, so this moves two steps north; adding
    // EPSILON alone would be rounded away and leave the edge itself.
    const beyond = edge + Number.EPSILON * 32;
    const shops = [shopOf({ id: 1, latitude: edge, longitude: HERE.longitude })];
    shops.push(shopOf({ id: 2, latitude: beyond, longitude: HERE.longitude }));
    expect(nearbyShops(shops, HERE).map((shop) => [shop.id, shop.distance])).toEqual([[1, 1000]]);
    expect(nearDistanceMetres(1)).toBe(1000);
  });

  it.each([
    [0.0005, 1],
    [0.0025, 3],
    [0.3495, 350],
    [0.9995, 1000],
    [0.0004, 0],
  ])('%s km rounds halves away from zero to %sm', (km, metres) => {
    expect(nearDistanceMetres(km)).toBe(metres);
  });

  // NaN fails the `<=` comparison just as a too large number does, so it needs no check of its
  // own.
  it.each([NaN, Infinity, 1.0000001])('a distance of %s is not near', (km) => {
    expect(nearDistanceMetres(km)).toBeNull();
  });

  it('lists near shops nearest first as copies, and leaves the records alone; no position, no shop', () => {
    const shops = [
      shopOf({ id: 1, ...north(0.0081) }),
      shopOf({ id: 2, ...north(-0.0018) }),
      shopOf({ id: 3, ...north(0.0135) }),
      shopOf({ id: 4, ...north(0.0045) }),
    ];
    const near = nearbyShops(shops, HERE);
    // Shop 3, about 1.5 km away, drops out; shop 2 lies to the south, yet its distance is positive
    // and sorts first.
    expect(near.map((shop) => [shop.id, shop.distance])).toEqual([
      [2, 200],
      [4, 500],
      [1, 901],
    ]);
    expect(shops.every((shop) => shop.distance === undefined)).toBe(true);
    expect(nearbyShops(shops, undefined)).toEqual([]);
  });

  it('a shop whose coordinates are not numbers is never near', () => {
    const broken = shopOf({ latitude: NaN, longitude: HERE.longitude });
    expect(nearbyShops([broken], HERE)).toEqual([]);
  });

  it.each([
    [['DIS'], 'DIS', true],
    [['FRI', 'DIS'], 'DIS', true],
    [['FRI'], 'DIS', false],
    [['XDISX'], 'DIS', true],
    [['FRI'], '', true],
    [[], '', false],
  ])('a shop with %j matches the code "%s": %s', (features, code, matches) => {
    expect(hasFeatureLike(shopOf({ features }), code)).toBe(matches);
  });
});
