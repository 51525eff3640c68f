/*
 * Checks both map launchers: the Android one against mocks of the app launcher plugin and the
 * shell, the browser one through an opener that records its URLs. The mocks share the sets and
 * lists below: a test fills `installed` or `refused`, calls the launcher, then reads back `opened`
 * and `addressed`. Emptying them before each test keeps one test's links out of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Package names, read both by the installed check (canOpenUrl) and by openInPackage.
 */
const installed = new Set<string>();
const opened: string[] = [];
/** URL schemes no app answers to. */
const refused = new Set<string>();
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async ({ url }: { url: string }) => {
      // Sygic's check fails instead of answering, so the launcher must count a failed check as not
      // installed.
      if (url === 'com.sygic.aura') throw new Error('package manager failed');
      return { value: installed.has(url) };
    }),
    openUrl: vi.fn(async ({ url }: { url: string }) => {
      opened.push(url);
      return { completed: !refused.has(url.slice(0, url.indexOf(':'))) };
    }),
  },
}));

/** The packages links were addressed to, beside their URL in `opened`. */
const addressed: string[] = [];
vi.mock('../shell/tovam-shell', () => ({
  TovamShell: {
    openInPackage: vi.fn(async ({ url, packageName }: { url: string; packageName: string }) => {
      opened.push(url);
      addressed.push(packageName);
      return { completed: installed.has(packageName) };
    }),
  },
}));

/**
 * Imported only now, so the state the mocks close over exists before a launcher module loads them.
 */
const { NativeMapLauncher } = await import('./native-map-launcher');
const { WebMapLauncher, openStreetMapUrl } = await import('./web-map-launcher');
const { MapType } = await import('./map-launcher');

const marker = { latitude: 22.3193, longitude: 114.1694, title: '陽光 & 茶 #1 (新)' };

// Emptied in place, since the mocks hold these same objects.
beforeEach(() => {
  installed.clear();
  opened.length = 0;
  addressed.length = 0;
  refused.clear();
});

describe('NativeMapLauncher', () => {
  it('lists the installed apps in its fixed order, whatever order they were installed in', async () => {
    // Added out of the launcher's order, and with Sygic, whose throwing check leaves it out of the
    // expected list.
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

  // 陽光 & 茶 #1 (新), every character that could end a parameter or a label percent-encoded.
  const LABEL = '%E9%99%BD%E5%85%89%20%26%20%E8%8C%B6%20%231%20%28%E6%96%B0%29';
  // Sygic and Yandex take 114.1694, the longitude, first. Baidu's content stays empty because the
  // marker has no description.
  it.each([
    [MapType.google, `geo:0,0?q=22.3193,114.1694(${LABEL})`],
    [MapType.waze, 'waze://?ll=22.3193,114.1694&z=10'],
    [MapType.citymapper, `citymapper://directions?endcoord=22.3193,114.1694&endname=${LABEL}`],
    [MapType.sygic, 'com.sygic.aura://coordinate|114.1694|22.3193|show'],
    [
      MapType.baidu,
      `baidumap://map/marker?location=22.3193,114.1694&title=${LABEL}&content=&coord_type=wgs84&src=andr.tovam.tovam`,
    ],
    [MapType.amap, `androidamap://viewMap?sourceApplication=tovam&poiname=${LABEL}&lat=22.3193&lon=114.1694&dev=1`],
    [MapType.yandexMaps, 'yandexmaps://maps.yandex.ru/?pt=114.1694,22.3193&z=16&l=map'],
    [MapType.mapsMe, `mapsme://map?v=1&ll=22.3193,114.1694&n=${LABEL}`],
    [MapType.organicMaps, `om://map?v=1&ll=22.3193,114.1694&n=${LABEL}`],
  ])('opens %s at the marker with its own URL form', async (mapType, url) => {
    // Needed by the Google row alone: openInPackage completes only for an installed package.
    installed.add('com.google.android.apps.maps');
    await new NativeMapLauncher().showMarker(mapType, marker);
    expect(opened).toEqual([url]);
    // The geo: link, which any map app answers, goes to Google Maps' package; the others' schemes are their own.
    expect(addressed).toEqual(mapType === MapType.google ? ['com.google.android.apps.maps'] : []);
  });

  // A blank title gives no label at all. A "%" already in the name is encoded again, so "%20"
  // becomes "%2520", and the lone surrogate becomes U+FFFD, which is EF BF BD in UTF-8.
  it.each([
    ['', 'geo:0,0?q=22.3193,114.1694'],
    ['  ', 'geo:0,0?q=22.3193,114.1694'],
    ["Joe's *Café*!", 'geo:0,0?q=22.3193,114.1694(Joe%27s%20%2ACaf%C3%A9%2A%21)'],
    ['a\nb%20', 'geo:0,0?q=22.3193,114.1694(a%0Ab%2520)'],
    ['\ud800茶', 'geo:0,0?q=22.3193,114.1694(%EF%BF%BD%E8%8C%B6)'],
  ])('Google Maps gets the name %j as a label that reads back whole', async (title, url) => {
    installed.add('com.google.android.apps.maps');
    await new NativeMapLauncher().showMarker(MapType.google, { ...marker, title });
    expect(opened).toEqual([url]);
  });

  // The apps whose URL carries the name as a query parameter; parsing the URL decodes it, so a
  // stray "&" or "#" would cut the title short here.
  it.each([
    [MapType.citymapper, 'endname'],
    [MapType.baidu, 'title'],
    [MapType.amap, 'poiname'],
    [MapType.mapsMe, 'n'],
    [MapType.organicMaps, 'n'],
  ])('%s reads the name back whole from its parameter %s', async (mapType, param) => {
    await new NativeMapLauncher().showMarker(mapType, marker);
    expect(new URL(opened[0]!).searchParams.get(param)).toBe(marker.title);
  });

  it('fails when the app could not be opened or the position is not a number', async () => {
    const launcher = new NativeMapLauncher();
    refused.add('waze');
    await expect(launcher.showMarker(MapType.waze, marker)).rejects.toThrow('Waze could not be opened');
    // Fails because nothing is installed in this test, while Waze fails through its refused
    // scheme.
    await expect(launcher.showMarker(MapType.google, marker)).rejects.toThrow('Google Maps could not be opened');
    // The RangeError comes from building the URL, before any app is asked to open it.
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
    // A whole number is written without decimals: 22, not 22.0.
    expect(openStreetMapUrl({ ...marker, latitude: 22 })).toContain('mlat=22&');
  });
});
