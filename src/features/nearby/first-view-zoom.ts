import type { LatLng } from '../position/geolocation-repository';

/** The zoom of a map centred on the member: close enough to read the streets around them. */
export const MAP_ZOOM = 18;
/** How many of the nearest shops a wider first view fits, when none lies in the close one. */
const FIRST_VIEW_SHOPS = 5;
/** Room kept at the map's edges, so a pin (drawn above its point) lies whole inside the view. */
const EDGE_PX = 48;
/** A wider view is chosen in quarter steps of zoom. */
const ZOOM_STEP = 0.25;
/** Never wider than a city, whatever the shops' coordinates. */
const WIDEST_ZOOM = 10;

export interface ViewSize {
  width: number;
  height: number;
}

/** Web Mercator coordinates at zoom 0, in pixels of a 256-pixel world. */
function worldPixels(point: LatLng): { x: number; y: number } {
  const sin = Math.sin((point.latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * 256,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 256,
  };
}

/** The highest zoom at which `point` lies inside a view of `size` centred on `center`. */
function highestZoomShowing(center: LatLng, point: LatLng, size: ViewSize): number {
  const c = worldPixels(center);
  const p = worldPixels(point);
  const room = Math.min(
    Math.max(size.width / 2 - EDGE_PX, 1) / Math.abs(p.x - c.x),
    Math.max(size.height / 2 - EDGE_PX, 1) / Math.abs(p.y - c.y),
  );
  return Math.log2(room);
}

/**
 * The zoom of a map's first view, centred on the member: the close view when one of the listed shops lies
 * in it; otherwise the closest view, in quarter steps, that holds the nearest few. `shops` is nearest first.
 */
export function firstViewZoom(center: LatLng, shops: readonly LatLng[], size: ViewSize): number {
  const zooms = shops.map((shop) => highestZoomShowing(center, shop, size)).filter((zoom) => !Number.isNaN(zoom));
  if (zooms.length === 0 || zooms.some((zoom) => zoom >= MAP_ZOOM)) return MAP_ZOOM;
  const fitting = Math.min(...zooms.slice(0, FIRST_VIEW_SHOPS));
  return Math.max(WIDEST_ZOOM, Math.floor(fitting / ZOOM_STEP) * ZOOM_STEP);
}
