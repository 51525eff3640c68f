import type { HttpAdapter } from '../http/http-adapter';
import type { AppShell } from './shell/app-shell';
import type { StoreFile } from './files/store-file';
import type { LinkLauncher } from './links/link-launcher';
import type { LocationService } from './location/location-service';
import type { EmbeddedMaps, TileSource } from './maps/embedded-maps';
import type { MapLauncher } from './maps/map-launcher';
import type { PushClient } from './push/push-client';
import type { SecretKeyStore } from './secrets/secret-key-store';
import type { ShareService } from './share/share-service';
import type { SpeechListener } from './speech/speech-listener';
import type { SpeechReader } from './speech/speech-reader';
import type { ScreenAwake } from './screen/screen-awake';

/** Every outside facility, in its phone or browser implementation, chosen once at start. */
export interface Platform {
  native: boolean;
  http: HttpAdapter;
  push: PushClient;
  location: LocationService;
  storeFile: StoreFile;
  /** The kept answers of the backend, apart from the persisted state. */
  cacheFile: StoreFile;
  secrets: SecretKeyStore;
  appShell: AppShell;
  maps: MapLauncher;
  links: LinkLauncher;
  embeddedMaps: EmbeddedMaps;
  share: ShareService;
  /** Reading aloud, and listening for a spoken search. */
  speech: SpeechReader;
  listener: SpeechListener;
  /** Where the app's own addresses live ("https://members.example.org"), for links that open it; null for none. */
  appLinkOrigin: string | null;
  screenAwake: ScreenAwake;
}

export interface PlatformSettings {
  apiBaseUrl: string;
  demoPosition: { latitude: number; longitude: number } | null;
  /** The browser build's map tiles; null for none. */
  mapTiles: TileSource | null;
  /** The organisation's domain whose links open the Android app; "" for none. */
  appLinkHost: string;
}

/** The name of the persisted state's file in the app's data directory. */
export const STORE_FILE_NAME = 'tovam-state.json';
/** The name of the kept answers' file, beside the store's. */
export const CACHE_FILE_NAME = 'tovam-answers.json';
