import { REQUEST_TIMEOUT_MS } from '../core/http/backend-client';
import { resolveBaseUrl } from '../core/http/base-url';
import { parseDemoPosition } from '../core/platform/location/web-location-service';
import type { TileSource } from '../core/platform/maps/embedded-maps';
import type { PushOptions } from '../core/platform/push/push-client';

const env = import.meta.env;

/** The push project's Android client options, settings of the build. */
export const DefaultFirebaseOptions = {
  currentPlatform: {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  } satisfies PushOptions,
};

export function apiBaseUrl(): string {
  return resolveBaseUrl(env.VITE_API_BASE_URL, window.location.origin, env.MODE === 'production');
}

/** The standard OpenStreetMap tiles, the default of VITE_MAP_TILE_URL. */
const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const OSM_ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** The browser build's map tiles (VITE_MAP_TILE_URL): the OpenStreetMap tiles unless set; empty for none. */
export function mapTiles(): TileSource | null {
  return tileSource(env.VITE_MAP_TILE_URL);
}

function tileSource(setting: string | undefined): TileSource | null {
  const url = (setting ?? OSM_TILE_URL).trim();
  if (url === '') return null;
  return { url, attribution: url === OSM_TILE_URL ? OSM_ATTRIBUTION : '' };
}

export function demoPosition() {
  return parseDemoPosition(env.VITE_DEMO_POSITION);
}

/**
 * How long a request may take before it fails: 30 s unless the build names another whole number of
 * milliseconds from 1,000 to 120,000 (the end-to-end build shortens it, so its slow-answer cases stay short).
 */
export function requestTimeoutMs(setting = env.VITE_REQUEST_TIMEOUT_MS): number {
  if (!setting || !/^\d+$/.test(setting)) return REQUEST_TIMEOUT_MS;
  const value = Number(setting);
  return value >= 1_000 && value <= 120_000 ? value : REQUEST_TIMEOUT_MS;
}

/**
 * Whether the page offers `window.tovamPushPath(path)`, which pushes a path as a control would: only in a
 * build other than production with VITE_PATH_PUSH=1 (the end-to-end build), for the routes no control opens.
 */
export function exposesPathPush(): boolean {
  return env.MODE !== 'production' && env.VITE_PATH_PUSH === '1';
}

/**
 * The organisation's domain whose links open the Android app and that its shared links name
 * (VITE_APP_LINK_HOST: a host name such as "members.example.org", no scheme or path); "" for none. A value that
 * is not a plain host name counts as none.
 */
export function appLinkHost(setting = env.VITE_APP_LINK_HOST): string {
  const host = (setting ?? '').trim().toLowerCase();
  return /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/.test(host)
    ? host
    : '';
}
