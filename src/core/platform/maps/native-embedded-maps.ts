import { GoogleMap } from '@capacitor/google-maps';
import { TovamShell } from '../shell/tovam-shell';
import { EmbeddedMaps, type EmbeddedMap, type EmbeddedMapOptions, type EmbeddedMarker } from './embedded-maps';

/** While a native map shows, the pages above it are see-through: the map is drawn under the WebView. */
const SEE_THROUGH_CLASS = 'native-map-shown';
let nextId = 1;

/**
 * The Google map of the plugin, under the WebView. The plugin sets the camera, the location dot, indoor
 * view and traffic; markers carry no info-window text; gestures, compass, toolbar and buildings are the map's own defaults on Android.
 */
export class NativeEmbeddedMaps extends EmbeddedMaps {
  async create(element: HTMLElement, options: EmbeddedMapOptions): Promise<EmbeddedMap> {
    // The map library ends the whole app when it makes a map with no key (a build without MAPS_API_KEY).
    const { value: hasKey } = await TovamShell.hasMapsKey();
    if (!hasKey) throw new Error('This build carries no Google Maps key');
    const map = await GoogleMap.create({
      id: `tovam-map-${nextId++}`,
      element,
      // Android reads the key from the manifest (MAPS_API_KEY at build time).
      apiKey: '',
      config: {
        center: { lat: options.center.latitude, lng: options.center.longitude },
        zoom: options.zoom,
      },
    });
    document.documentElement.classList.add(SEE_THROUGH_CLASS);
    await map.enableCurrentLocation(true).catch(() => undefined);
    await map.enableIndoorMaps(false).catch(() => undefined);
    await map.enableTrafficLayer(false).catch(() => undefined);

    const byMarkerId = new Map<string, string>();
    const shown = new Set<string>();
    await map.setOnMarkerClickListener((data) => {
      const id = byMarkerId.get(data.markerId);
      if (id !== undefined) options.onMarkerTap(id);
    });
    const add = async (markers: readonly EmbeddedMarker[]) => {
      const fresh = markers.filter((marker) => !shown.has(marker.id));
      if (fresh.length === 0) return;
      for (const marker of fresh) shown.add(marker.id);
      const ids = await map.addMarkers(
        fresh.map((marker) => ({
          coordinate: { lat: marker.latitude, lng: marker.longitude },
          opacity: 1,
          isFlat: false,
          draggable: false,
          zIndex: 0,
        })),
      );
      ids.forEach((markerId, index) => byMarkerId.set(markerId, fresh[index]!.id));
    };
    await add(options.markers);
    return {
      addMarkers: add,
      // The native markers carry no text to change.
      retitle: async () => undefined,
      zoomTo: (zoom) => map.setCamera({ zoom }),
      destroy: async () => {
        document.documentElement.classList.remove(SEE_THROUGH_CLASS);
        await map.destroy();
      },
    };
  }
}
