import {
  LocationFailure,
  LocationService,
  POSITION_TIMEOUT_MS,
  type DevicePosition,
  type LocationPermission,
} from './location-service';

/** The geolocation permission's status object, asked for before the first check needs it; taken once. */
let earlyStatus: Promise<PermissionStatus> | null = null;

/**
 * Asks the Permissions API for the geolocation permission's status object while the app's code still runs.
 * The object follows the permission live, so the first check reads the state as it is when it checks.
 */
export function queryLocationPermissionEarly(): void {
  try {
    earlyStatus = navigator.permissions.query({ name: 'geolocation' });
    earlyStatus.catch(() => undefined);
  } catch {
    earlyStatus = null;
  }
}

function permissionStatus(): Promise<PermissionStatus> {
  const early = earlyStatus;
  earlyStatus = null;
  return early ?? navigator.permissions.query({ name: 'geolocation' });
}

/**
 * The browser's geolocation and Permissions API. A demo position, when the build sets one, stands in for
 * the device's position so the nearby features have shops wherever the demo runs.
 */
export class WebLocationService extends LocationService {
  constructor(private readonly demoPosition: { latitude: number; longitude: number } | null = null) {
    super();
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.demoPosition !== null || 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.demoPosition) return 'whileInUse';
    try {
      const status = await permissionStatus();
      if (status.state === 'granted') return 'whileInUse';
      if (status.state === 'prompt') return 'denied';
      return 'deniedForever';
    } catch {
      return 'unableToDetermine';
    }
  }

  /** The browser asks the user with its first position request. */
  async requestPermission(): Promise<void> {
    if (this.demoPosition) return;
    await this.getCurrentPosition().catch(() => undefined);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    if (this.demoPosition) {
      return Promise.resolve({ ...this.demoPosition, accuracy: 10, timestamp: Date.now() });
    }
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error(LocationFailure.unavailable));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            timestamp: position.timestamp,
          }),
        (error) => reject(new Error(WEB_FAILURES[error.code] ?? LocationFailure.unavailable)),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  }

  async openLocationSettings(): Promise<void> {}

  override readonly hasSettingsPage = false;
}

/** By the codes of GeolocationPositionError. */
const WEB_FAILURES: Record<number, string> = {
  1: LocationFailure.denied,
  2: LocationFailure.unavailable,
  3: LocationFailure.timedOut,
};

/** Reads the demo position setting "latitude,longitude"; anything else is no demo position. */
export function parseDemoPosition(setting: string | undefined): { latitude: number; longitude: number } | null {
  const parts = (setting ?? '').split(',').map((part) => Number(part.trim()));
  if (parts.length !== 2 || parts.some((part) => !Number.isFinite(part))) return null;
  const [latitude, longitude] = parts as [number, number];
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
