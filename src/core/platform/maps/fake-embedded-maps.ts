import { EmbeddedMaps, type EmbeddedMap, type EmbeddedMapOptions, type EmbeddedMarker } from './embedded-maps';

/** For tests: each map draws its markers as buttons named after their shops, so a test can tap them. */
export class FakeEmbeddedMaps extends EmbeddedMaps {
  readonly created: EmbeddedMapOptions[] = [];
  /** The zooms asked of live maps after they were created. */
  readonly zooms: number[] = [];
  live = 0;
  /** No map can be drawn, as in the Android build without its Maps key. */
  unavailable = false;

  async create(element: HTMLElement, options: EmbeddedMapOptions): Promise<EmbeddedMap> {
    if (this.unavailable) throw new Error('no map here');
    this.created.push(options);
    this.live++;
    const buttons = new Map<string, HTMLButtonElement>();
    const add = (markers: readonly EmbeddedMarker[]) => {
      for (const marker of markers) {
        if (buttons.has(marker.id)) continue;
        const button = element.ownerDocument.createElement('button');
        buttons.set(marker.id, button);
        button.type = 'button';
        button.setAttribute('aria-label', marker.title);
        button.dataset.markerId = marker.id;
        button.addEventListener('click', () => options.onMarkerTap(marker.id));
        element.appendChild(button);
      }
    };
    add(options.markers);
    return {
      addMarkers: async (markers) => add(markers),
      retitle: async (markers) => {
        for (const marker of markers) {
          buttons.get(marker.id)?.setAttribute('aria-label', marker.title);
        }
      },
      zoomTo: async (zoom) => {
        this.zooms.push(zoom);
      },
      destroy: async () => {
        this.live--;
        element.replaceChildren();
      },
    };
  }
}
