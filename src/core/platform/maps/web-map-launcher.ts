import { coordinate, MapLauncher, MapType, type AvailableMap, type MapMarker } from './map-launcher';

const OPEN_STREET_MAP: AvailableMap = { mapName: 'OpenStreetMap', mapType: MapType.openStreetMap };

/** The map page of a marker: OpenStreetMap at street level, with the pin at the position. */
export function openStreetMapUrl(marker: MapMarker): string {
  const lat = coordinate(marker.latitude);
  const lon = coordinate(marker.longitude);
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=18/${lat}/${lon}`;
}

/** The browser: one map app, a map page opened in a new tab. */
export class WebMapLauncher extends MapLauncher {
  constructor(private readonly open: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener')) {
    super();
  }

  async isMapAvailable(mapType: MapType): Promise<boolean> {
    return mapType === MapType.openStreetMap;
  }

  async installedMaps(): Promise<AvailableMap[]> {
    return [OPEN_STREET_MAP];
  }

  async showMarker(mapType: MapType, marker: MapMarker): Promise<void> {
    if (mapType !== MapType.openStreetMap) throw new Error(`No map app of the kind ${mapType}`);
    this.open(openStreetMapUrl(marker));
  }
}
