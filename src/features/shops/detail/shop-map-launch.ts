import { MapType, type MapLauncher } from '../../../core/platform/maps/map-launcher';
import type { Shop } from '../../shop-data/shop-model';

/**
 * Hands the shop's position and name to Google Maps when it is installed, else to the first installed map
 * app; with none, nothing happens. The steps run in order.
 */
export async function launchShopMap(launcher: MapLauncher, shop: Shop): Promise<void> {
  const marker = { latitude: shop.latitude, longitude: shop.longitude, title: shop.name };
  if ((await launcher.isMapAvailable(MapType.google)) === true) {
    await launcher.showMarker(MapType.google, marker);
    return;
  }
  const [first] = await launcher.installedMaps();
  if (first) await launcher.showMarker(first.mapType, marker);
}
