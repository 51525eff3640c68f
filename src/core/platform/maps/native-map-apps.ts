import { coordinate, MapType, urlText as q, type MapMarker } from './map-launcher';

/** A map app on Android: its package (to see whether it is installed) and its own URL for a marker. */
export interface NativeMapApp {
  mapType: MapType;
  mapName: string;
  packageName: string;
  markerUrl(marker: MapMarker): string;
  /** The URL's scheme is one that other apps answer too (geo:), so the link is addressed to this package. */
  sharedScheme?: true;
}

/** The map apps with a known URL form, in the fixed order of the installed list. */
export const NATIVE_MAP_APPS: readonly NativeMapApp[] = [
  {
    mapType: MapType.google,
    mapName: 'Google Maps',
    packageName: 'com.google.android.apps.maps',
    // The geo form is the one that puts the shop's name on the pin (the Maps URL's coordinate query has no
    // label); a blank name gives a plain pin.
    markerUrl: (m) => {
      const position = `${coordinate(m.latitude)},${coordinate(m.longitude)}`;
      return m.title.trim() ? `geo:0,0?q=${position}(${q(m.title)})` : `geo:0,0?q=${position}`;
    },
    sharedScheme: true,
  },
  {
    mapType: MapType.waze,
    mapName: 'Waze',
    packageName: 'com.waze',
    markerUrl: (m) => `waze://?ll=${coordinate(m.latitude)},${coordinate(m.longitude)}&z=10`,
  },
  {
    mapType: MapType.citymapper,
    mapName: 'Citymapper',
    packageName: 'com.citymapper.app.release',
    markerUrl: (m) =>
      `citymapper://directions?endcoord=${coordinate(m.latitude)},${coordinate(m.longitude)}&endname=${q(m.title)}`,
  },
  {
    mapType: MapType.sygic,
    mapName: 'Sygic Maps',
    packageName: 'com.sygic.aura',
    // Sygic takes the longitude first.
    markerUrl: (m) => `com.sygic.aura://coordinate|${coordinate(m.longitude)}|${coordinate(m.latitude)}|show`,
  },
  {
    mapType: MapType.baidu,
    mapName: 'Baidu Maps',
    packageName: 'com.baidu.BaiduMap',
    markerUrl: (m) =>
      `baidumap://map/marker?location=${coordinate(m.latitude)},${coordinate(m.longitude)}` +
      `&title=${q(m.title)}&content=${q(m.description ?? '')}&coord_type=wgs84&src=andr.tovam.tovam`,
  },
  {
    mapType: MapType.amap,
    mapName: 'Amap',
    packageName: 'com.autonavi.minimap',
    // dev=1: the position is WGS-84 and Amap converts it.
    markerUrl: (m) =>
      `androidamap://viewMap?sourceApplication=tovam&poiname=${q(m.title)}` +
      `&lat=${coordinate(m.latitude)}&lon=${coordinate(m.longitude)}&dev=1`,
  },
  {
    mapType: MapType.yandexMaps,
    mapName: 'Yandex Maps',
    packageName: 'ru.yandex.yandexmaps',
    // Yandex takes the longitude first.
    markerUrl: (m) => `yandexmaps://maps.yandex.ru/?pt=${coordinate(m.longitude)},${coordinate(m.latitude)}&z=16&l=map`,
  },
  {
    mapType: MapType.mapsMe,
    mapName: 'MAPS.ME',
    packageName: 'com.mapswithme.maps.pro',
    markerUrl: (m) => `mapsme://map?v=1&ll=${coordinate(m.latitude)},${coordinate(m.longitude)}&n=${q(m.title)}`,
  },
  {
    mapType: MapType.organicMaps,
    mapName: 'Organic Maps',
    packageName: 'app.organicmaps',
    markerUrl: (m) => `om://map?v=1&ll=${coordinate(m.latitude)},${coordinate(m.longitude)}&n=${q(m.title)}`,
  },
];
