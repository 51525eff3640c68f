import { describe, expect, it } from 'vitest';
import { firstViewZoom, MAP_ZOOM } from './first-view-zoom';

const HERE = { latitude: 22.2913, longitude: 114.2009 };
const PHONE_MAP = { width: 412, height: 457 };
const METRES_PER_DEGREE = (6371_000 * Math.PI) / 180;
const north = (metres: number) => ({ latitude: HERE.latitude + metres / METRES_PER_DEGREE, longitude: HERE.longitude });
const east = (metres: number) => ({
  latitude: HERE.latitude,
  longitude: HERE.longitude + metres / (METRES_PER_DEGREE * Math.cos((HERE.latitude * Math.PI) / 180)),
});

/** Metres per screen pixel of Web Mercator at this zoom and latitude. */
const metresPerPixel = (zoom: number) =>
  (40_075_016.686 * Math.cos((HERE.latitude * Math.PI) / 180)) / (256 * 2 ** zoom);

describe('the first view of a map of near shops', () => {
  it.each([
    ['no shop listed', [], MAP_ZOOM],
    ['a shop 50 m north, inside the close view', [north(50)], MAP_ZOOM],
    ['the nearest outside it, a later one inside', [north(181), east(40)], MAP_ZOOM],
  ])('keeps zoom 18 with %s', (_case, shops, zoom) => {
    expect(firstViewZoom(HERE, shops, PHONE_MAP)).toBe(zoom);
  });

  it('zooms out just enough to hold the nearest shops when none lies in the close view', () => {
    const shops = [north(181), east(-230), north(-300), east(420), north(600), north(950)];
    const zoom = firstViewZoom(HERE, shops, PHONE_MAP);
    expect(zoom).toBeLessThan(MAP_ZOOM);
    expect(zoom % 0.25).toBe(0);
    // The nearest five lie inside the view, pins and all; a quarter step closer, the farthest of them would not.
    const halfHeightMetres = (zoom: number) => (PHONE_MAP.height / 2 - 48) * metresPerPixel(zoom);
    expect(halfHeightMetres(zoom)).toBeGreaterThanOrEqual(600);
    expect(halfHeightMetres(zoom + 0.25)).toBeLessThan(600);
    // The sixth, at 950 m, is not what sets the view.
    expect(halfHeightMetres(zoom)).toBeLessThan(950);
  });

  it('fits the width of a map wider than high the same way', () => {
    const zoom = firstViewZoom(HERE, [east(300)], { width: 300, height: 800 });
    const halfWidthMetres = (150 - 48) * metresPerPixel(zoom);
    expect(halfWidthMetres).toBeGreaterThanOrEqual(300);
    expect((150 - 48) * metresPerPixel(zoom + 0.25)).toBeLessThan(300);
  });
});
