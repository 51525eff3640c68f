import { beforeEach, describe, expect, it, vi } from 'vitest';

const installed = new Set<string>();
const opened: string[] = [];
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async ({ url }: { url: string }) => {
      if (url === 'com.sygic.aura') throw new Error('package manager failed');
      return { value: installed.has(url) };
    }),
    openUrl: vi.fn(async ({ url }: { url: string }) => {
      opened.push(url);
      return { completed: !url.startsWith('waze:') };
    }),
  },
}));

const { NativeMapLauncher } = await import('./native-map-launcher');
const { WebMapLauncher, openStreetMapUrl } = await import('./web-map-launcher');
const { MapType } = await import('./map-launcher');

const marker = { latitude: 22.3193, longitude: 114.1694, title: '陽光 & 茶' };

beforeEach(() => {
  installed.clear();
  opened.length = 0;
});

describe('NativeMapLauncher', () => {
  it('lists the installed apps in its fixed order, whatever order they were installed in', async () => {
    for (const name of ['app.organicmaps', 'com.waze', 'com.google.android.apps.maps', 'com.sygic.aura'])
      installed.add(name);
    const launcher = new NativeMapLauncher();
    expect((await launcher.installedMaps()).map((map) => map.mapType)).toEqual([
      MapType.google,
      MapType.waze,
      MapType.organicMaps,
    ]);
    expect(await launcher.isMapAvailable(MapType.google)).toBe(true);
    expect(await launcher.isMapAvailable(MapType.citymapper)).toBe(false);
  });

  it.each([
    [MapType.google, 'https://www.google.com/maps/search/?api=1&query=22.3193%2C114.1694'],
    [MapType.sygic, 'com.sygic.aura://coordinate|114.1694|22.3193|show'],
    [MapType.yandexMaps, 'yandexmaps://maps.yandex.ru/?pt=114.1694,22.3193&z=16&l=map'],
    [MapType.organicMaps, 'om://map?v=1&ll=22.3193,114.1694&n=%E9%99%BD%E5%85%89%20%26%20%E8%8C%B6'],
    [
      MapType.baidu,
      'baidumap://map/marker?location=22.3193,114.1694&title=%E9%99%BD%E5%85%89%20%26%20%E8%8C%B6&content=&coord_type=wgs84&src=andr.tovam.tovam',
    ],
  ])('opens %s at the marker with its own URL form', async (mapType, url) => {
    await new NativeMapLauncher().showMarker(mapType, marker);
    expect(opened).toEqual([url]);
  });

  it('fails when the app could not be opened or the position is not a number', async () => {
    const launcher = new NativeMapLauncher();
    await expect(launcher.showMarker(MapType.waze, marker)).rejects.toThrow('Waze could not be opened');
    await expect(launcher.showMarker(MapType.google, { ...marker, latitude: Number.NaN })).rejects.toThrow(RangeError);
  });
});

describe('WebMapLauncher', () => {
  it('has one map app, which opens the map page at the marker in a new tab', async () => {
    const tabs: string[] = [];
    const launcher = new WebMapLauncher((url) => tabs.push(url));
    expect(await launcher.isMapAvailable(MapType.google)).toBe(false);
    const [only] = await launcher.installedMaps();
    await launcher.showMarker(only!.mapType, marker);
    expect(tabs).toEqual(['https://www.openstreetmap.org/?mlat=22.3193&mlon=114.1694#map=18/22.3193/114.1694']);
    expect(openStreetMapUrl({ ...marker, latitude: 22 })).toContain('mlat=22&');
  });
});
