/** The five answers of a location permission check. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

/** Some phones never answer a position request; it is cut off after this. */
export const POSITION_TIMEOUT_MS = 15_000;

/** The texts of a failed position request, as the map view shows them to the member. */
export const LocationFailure = {
  denied: '未獲准使用位置，請在手機設定中允許本應用程式使用位置。',
  off: '定位服務已關閉，請開啟定位服務。',
  unavailable: '暫時未能取得位置，請稍後再試。',
  timedOut: '未能及時取得位置，請再試一次。',
} as const;

/** The device's location service; a failed position request rejects with one of the LocationFailure texts. */
export abstract class LocationService {
  abstract isServiceEnabled(): Promise<boolean>;
  abstract checkPermission(): Promise<LocationPermission>;
  /** Asks the user; resolves once the user has answered (the start, its one caller, does not use the answer). */
  abstract requestPermission(): Promise<void>;
  abstract getCurrentPosition(): Promise<DevicePosition>;
  /** Opens the system's location settings page, where there is one. */
  abstract openLocationSettings(): Promise<void>;
  /** Whether there is such a page to open (a browser has none: the member allows a site in its own settings). */
  readonly hasSettingsPage: boolean = true;
}
