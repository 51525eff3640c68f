/*
 * Answers the launcher's questions from a list the test supplies and records the markers it is
 * asked to show.
 */
import { MapLauncher, type AvailableMap, type MapMarker, type MapType } from './map-launcher';

/** In memory, for tests: the installed apps are a list; every marker shown is recorded. */
export class FakeMapLauncher extends MapLauncher {
  readonly shown: { mapType: MapType; marker: MapMarker }[] = [];
  /**
   * While set, each method rejects with this error before it reads or records anything.
   */
  failWith: Error | null = null;

  constructor(public installed: AvailableMap[] = []) {
    super();
  }

  async isMapAvailable(mapType: MapType): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    return this.installed.some((map) => map.mapType === mapType);
  }

  async installedMaps(): Promise<AvailableMap[]> {
    if (this.failWith) throw this.failWith;
    // A copy, so changing the result leaves the installed list alone.
    return [...this.installed];
  }

  async showMarker(mapType: MapType, marker: MapMarker): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shown.push({ mapType, marker });
  }
}
