/*
 * Puts together the native build's Platform: one object that holds an implementation for each
 * service the app uses. Code that takes a Platform need not know which implementation it got.
 */
import { NativeAppShell } from './shell/native-app-shell';
import { NativeStoreFile } from './files/native-store-file';
import { NativeHttpAdapter } from './http/native-http-adapter';
import { NativeLocationService } from './location/native-location-service';
import { NativeEmbeddedMaps } from './maps/native-embedded-maps';
import { NativeMapLauncher } from './maps/native-map-launcher';
import { NativeLinkLauncher } from './links/native-link-launcher';
import { CACHE_FILE_NAME, STORE_FILE_NAME, type Platform, type PlatformSettings } from './platform-types';
import { NativePushClient } from './push/native-push-client';
import { NativeSecretKeyStore } from './secrets/native-secret-key-store';
import { NativeShareService } from './share/native-share-service';
import { NativeSpeechListener } from './speech/native-speech-listener';
import { NativeSpeechReader } from './speech/native-speech-reader';
import { NativeScreenAwake } from './screen/native-screen-awake';

/**
 * Each call constructs a new set of services, so two calls share no instances. The app link host
 * is the one setting used: it goes to the app shell and forms the link origin.
 */
export function createNativePlatform(settings: Pick<PlatformSettings, 'appLinkHost'>): Platform {
  return {
    native: true,
    http: new NativeHttpAdapter(),
    push: new NativePushClient(),
    location: new NativeLocationService(),
    storeFile: new NativeStoreFile(STORE_FILE_NAME),
    cacheFile: new NativeStoreFile(CACHE_FILE_NAME),
    secrets: new NativeSecretKeyStore(),
    appShell: new NativeAppShell(settings.appLinkHost),
    maps: new NativeMapLauncher(),
    links: new NativeLinkLauncher(),
    embeddedMaps: new NativeEmbeddedMaps(),
    share: new NativeShareService(),
    speech: new NativeSpeechReader(),
    listener: new NativeSpeechListener(),
    appLinkOrigin: settings.appLinkHost === '' ? null : `https://${settings.appLinkHost}`,
    screenAwake: new NativeScreenAwake(),
  };
}
