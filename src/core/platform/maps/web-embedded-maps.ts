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
      // The map itself takes no Tab stop of its own: its markers are the one stop, walked with arrow keys.
      keyboard: false,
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
    const pins: HTMLElement[] = [];
    const add = (markers: readonly EmbeddedMarker[]) => {
      for (const marker of markers) {
        if (shown.has(marker.id)) continue;
        const pin = L.marker([marker.latitude, marker.longitude], { icon, title: marker.title, keyboard: true })
          .on('click', () => options.onMarkerTap(marker.id))
          .addTo(map);
        const element = pin.getElement();
        shown.set(marker.id, element);
        if (!element) continue;
        element.setAttribute('aria-label', marker.title);
        element.setAttribute('aria-keyshortcuts', 'ArrowLeft ArrowRight ArrowUp ArrowDown Home End');
        element.tabIndex = pins.length === 0 ? 0 : -1;
        pins.push(element);
        // A named button opens with Enter and Space, as every button does; held from the default, the key
        // sends no keypress that Leaflet would turn into a second tap.
        element.addEventListener('keydown', (event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            event.stopPropagation();
            options.onMarkerTap(marker.id);
            return;
          }
          const next = rovingStep(event.key, pins.indexOf(element), pins.length);
          if (next === null) return;
          event.preventDefault();
          pins[next]?.focus();
        });
        // The markers are one stop in the Tab order, the one focused last; arrow keys go from marker to marker.
        element.addEventListener('focus', () => {
          for (const each of pins) each.tabIndex = each === element ? 0 : -1;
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

/** Where an arrow, Home or End key moves among `count` markers from `index`, in their order (nearest first). */
function rovingStep(key: string, index: number, count: number): number | null {
  if (count === 0 || index < 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
