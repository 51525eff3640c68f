import { AppLauncher } from '@capacitor/app-launcher';
import { MapLauncher, type AvailableMap, type MapMarker, type MapType } from './map-launcher';
import { NATIVE_MAP_APPS, type NativeMapApp } from './native-map-apps';
import { TovamShell } from '../shell/tovam-shell';

/** Android: a package name tells whether an app is installed (the manifest lists them under <queries>). */
export class NativeMapLauncher extends MapLauncher {
  async isMapAvailable(mapType: MapType): Promise<boolean> {
    const app = NATIVE_MAP_APPS.find((candidate) => candidate.mapType === mapType);
    return app ? isInstalled(app) : false;
  }

  async installedMaps(): Promise<AvailableMap[]> {
    // The lookups run together, but Promise.all keeps their results in table order, so the index
    // below pairs each answer with its app.
    const installed = await Promise.all(NATIVE_MAP_APPS.map((app) => isInstalled(app)));
    return NATIVE_MAP_APPS.filter((_app, index) => installed[index]).map(({ mapName, mapType }) => ({
      mapName,
      mapType,
    }));
  }

  async showMarker(mapType: MapType, marker: MapMarker): Promise<void> {
    const app = NATIVE_MAP_APPS.find((candidate) => candidate.mapType === mapType);
    if (!app) throw new Error(`No map app of the kind ${mapType}`);
    const url = app.markerUrl(marker);
    // A geo: link alone may open another map app or a chooser; it goes to the app asked for.
    const { completed } = app.sharedScheme
      ? await TovamShell.openInPackage({ url, packageName: app.packageName })
      : await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`${app.mapName} could not be opened`);
  }
}

async function isInstalled(app: NativeMapApp): Promise<boolean> {
  // A failed lookup counts as not installed; otherwise one rejection would fail the whole
  // installed list.
  try {
    return (await AppLauncher.canOpenUrl({ url: app.packageName })).value;
  } catch {
    return false;
  }
}
