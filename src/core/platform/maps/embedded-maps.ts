/** A shop's pin on an embedded map. */
export interface EmbeddedMarker {
  /** The shop's id in decimal. */
  id: string;
  latitude: number;
  longitude: number;
  /** The name a screen reader gives the marker. */
  title: string;
}

export interface EmbeddedMapOptions {
  center: { latitude: number; longitude: number };
  zoom: number;
  markers: readonly EmbeddedMarker[];
  onMarkerTap: (id: string) => void;
}

/** The map's tiles: a URL template with {z}, {x}, {y}, and what the tile provider asks to be credited. */
export interface TileSource {
  url: string;
  attribution: string;
}

/** A map drawn in an element of the page; it lives until destroyed. */
export interface EmbeddedMap {
  /** Adds markers not yet on the map; markers are never removed. */
  addMarkers(markers: readonly EmbeddedMarker[]): Promise<void>;
  /** Gives markers already on the map their new titles (a shop that opened or closed); others are left. */
  retitle(markers: readonly EmbeddedMarker[]): Promise<void>;
  /** Zooms about the map's centre; the zoom may be fractional. */
  zoomTo(zoom: number): Promise<void>;
  destroy(): Promise<void>;
}

/**
 * Maps inside the app's pages, centred on a position with the user's location dot, markers that answer
 * taps, and zoom and drag gestures.
 */
export abstract class EmbeddedMaps {
  /** Fails when no map can be drawn here (the Android build without its Maps key); the page says so. */
  abstract create(element: HTMLElement, options: EmbeddedMapOptions): Promise<EmbeddedMap>;
}
