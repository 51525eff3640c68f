/** The map apps the launcher knows, in the fixed order of the installed list. */
export const MapType = {
  google: 'google',
  waze: 'waze',
  citymapper: 'citymapper',
  sygic: 'sygic',
  baidu: 'baidu',
  amap: 'amap',
  yandexMaps: 'yandexMaps',
  mapsMe: 'mapsMe',
  organicMaps: 'organicMaps',
  openStreetMap: 'openStreetMap',
} as const;
export type MapType = (typeof MapType)[keyof typeof MapType];

/** An installed map app. */
export interface AvailableMap {
  mapName: string;
  mapType: MapType;
}

/** A marker to show: a position with a title, and an optional description. */
export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
  description?: string;
}

/** The map apps on the phone: which are installed, and showing a marker in one of them. */
export abstract class MapLauncher {
  /** Whether the map app of this kind is installed. */
  abstract isMapAvailable(mapType: MapType): Promise<boolean>;
  /** The installed map apps, in the launcher's fixed order. */
  abstract installedMaps(): Promise<AvailableMap[]>;
  /** Opens the app of this kind at the marker; fails when it cannot be opened. */
  abstract showMarker(mapType: MapType, marker: MapMarker): Promise<void>;
}

/** A coordinate as the URL forms write it; a value that is not finite is refused. */
export function coordinate(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a coordinate: ${value}`);
  return String(value);
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A text as one URL component: everything but letters, digits and "-._~" is percent-encoded, so a name
 * with "&", "#", "(", ")" or spaces cannot end the parameter or the label it is in. A lone surrogate, which
 * has no UTF-8 form, becomes U+FFFD instead of throwing.
 */
export function urlText(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
