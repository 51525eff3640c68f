/*
 * Builds the set of services the app uses when it runs in a browser, one web implementation for
 * each. The API address, demo position and map tiles come from the settings; the rest is fixed
 * here.
 */
import { FetchHttpAdapter } from '../http/fetch-http-adapter';
import { WebAppShell } from './shell/web-app-shell';
import { WebStoreFile } from './files/web-store-file';
import { WebLocationService } from './location/web-location-service';
import { WebEmbeddedMaps } from './maps/web-embedded-maps';
import { WebMapLauncher } from './maps/web-map-launcher';
import { WebLinkLauncher } from './links/web-link-launcher';
import { CACHE_FILE_NAME, STORE_FILE_NAME, type Platform, type PlatformSettings } from './platform-types';
import { WebPushClient } from './push/web-push-client';
import { WebSecretKeyStore } from './secrets/web-secret-key-store';
import { WebShareService } from './share/web-share-service';
import { WebSpeechListener } from './speech/web-speech-listener';
import { WebSpeechReader } from './speech/web-speech-reader';
import { WebScreenAwake } from './screen/web-screen-awake';

/**
 * Call it only where there is a window, as the page's origin is read during the call. The store
 * and the cache use the same file class and are told apart by name alone, so the two names must
 * differ. Speech reads aloud, while listener hears.
 */
export function createWebPlatform(settings: PlatformSettings): Platform {
  return {
    native: false,
    http: new FetchHttpAdapter(),
    push: new WebPushClient(settings.apiBaseUrl),
    location: new WebLocationService(settings.demoPosition),
    storeFile: new WebStoreFile(STORE_FILE_NAME),
    cacheFile: new WebStoreFile(CACHE_FILE_NAME),
    secrets: new WebSecretKeyStore(),
    appShell: new WebAppShell(),
    maps: new WebMapLauncher(),
    links: new WebLinkLauncher(),
    embeddedMaps: new WebEmbeddedMaps(settings.mapTiles),
    share: new WebShareService(),
    speech: new WebSpeechReader(),
    listener: new WebSpeechListener(),
    // The browser build's own addresses are on the origin it is served from.
    appLinkOrigin: window.location.origin,
    screenAwake: new WebScreenAwake(),
  };
}
