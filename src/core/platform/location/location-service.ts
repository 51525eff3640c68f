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

/** The device's location service. */
export abstract class LocationService {
  abstract isServiceEnabled(): Promise<boolean>;
  abstract checkPermission(): Promise<LocationPermission>;
  /** Asks the user; resolves with the answer. */
  abstract requestPermission(): Promise<LocationPermission>;
  abstract getCurrentPosition(): Promise<DevicePosition>;
  /** Opens the system's location settings page, where there is one. */
  abstract openLocationSettings(): Promise<void>;
}
