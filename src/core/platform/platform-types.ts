import type { HttpAdapter } from '../http/http-adapter';
import type { AppShell } from './shell/app-shell';
import type { StoreFile } from './files/store-file';
import type { LocationService } from './location/location-service';
import type { MapLauncher } from './maps/map-launcher';
import type { PushClient } from './push/push-client';
import type { SecretKeyStore } from './secrets/secret-key-store';

/** Every outside facility, in its phone or browser implementation, chosen once at start. */
export interface Platform {
  native: boolean;
  http: HttpAdapter;
  push: PushClient;
  location: LocationService;
  storeFile: StoreFile;
  secrets: SecretKeyStore;
  appShell: AppShell;
  maps: MapLauncher;
}

export interface PlatformSettings {
  apiBaseUrl: string;
  demoPosition: { latitude: number; longitude: number } | null;
}

/** The name of the persisted state's file in the app's data directory. */
export const STORE_FILE_NAME = 'tovam-state.json';
