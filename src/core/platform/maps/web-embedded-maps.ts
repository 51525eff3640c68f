import {
  EmbeddedMaps,
  type EmbeddedMap,
  type EmbeddedMapOptions,
  type EmbeddedMarker,
  type TileSource,
} from './embedded-maps';

/**
 * The browser build's map: Leaflet, loaded with the first map. Markers and the user's position are drawn by
 * their coordinates, so the map works with no tiles at all (offline, and in tests).
 */
export class WebEmbeddedMaps extends EmbeddedMaps {
  constructor(private readonly tiles: TileSource | null) {
    super();
  }

  async create(element: HTMLElement, options: EmbeddedMapOptions): Promise<EmbeddedMap> {
    const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
    const center = L.latLng(options.center.latitude, options.center.longitude);
    const map = L.map(element, {
      center,
      zoom: options.zoom,
      // A first view that fits the nearest shops may take a fractional zoom.
      zoomSnap: 0.25,
      zoomControl: false,
      attributionControl: !!this.tiles,
    });
    if (this.tiles) L.tileLayer(this.tiles.url, { attribution: this.tiles.attribution, maxZoom: 19 }).addTo(map);
    L.circleMarker(center, {
      radius: 9,
      color: '#FFFFFF',
      weight: 3,
      fillColor: '#1A73E8',
      fillOpacity: 1,
      interactive: false,
    }).addTo(map);

    const icon = L.divIcon({
      className: 'embedded-map-marker',
      html: '<span class="embedded-map-marker-pin"></span>',
      // A 48 × 48 target around the 30 × 40 pin, anchored at the pin's tip.
      iconSize: [48, 48],
      iconAnchor: [24, 44],
    });
    const shown = new Map<string, HTMLElement | undefined>();
    const add = (markers: readonly EmbeddedMarker[]) => {
      for (const marker of markers) {
        if (shown.has(marker.id)) continue;
        const pin = L.marker([marker.latitude, marker.longitude], { icon, title: marker.title, keyboard: true })
          .on('click', () => options.onMarkerTap(marker.id))
          .addTo(map);
        const element = pin.getElement();
        shown.set(marker.id, element);
        element?.setAttribute('aria-label', marker.title);
        // A named button opens with Enter and Space, as every button does; held from the default, the key
        // sends no keypress that Leaflet would turn into a second tap.
        element?.addEventListener('keydown', (event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          event.stopPropagation();
          options.onMarkerTap(marker.id);
        });
      }
    };
    add(options.markers);
    // The element may get its size only after the page's transition.
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(element);
    return {
      addMarkers: async (markers) => add(markers),
      retitle: async (markers) => {
        for (const marker of markers) {
          const element = shown.get(marker.id);
          element?.setAttribute('aria-label', marker.title);
          element?.setAttribute('title', marker.title);
        }
      },
      zoomTo: async (zoom) => {
        map.setZoom(zoom);
      },
      destroy: async () => {
        resize.disconnect();
        map.remove();
      },
    };
  }
}
