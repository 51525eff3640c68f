import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { failWith, withTimeout } from '../../async/with-timeout';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { LocationService, POSITION_TIMEOUT_MS, type DevicePosition, type LocationPermission } from './location-service';

/** The phone's location through the geolocation plugin; a check throws while location services are off. */
export class NativeLocationService extends LocationService {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return toPermission(await Geolocation.checkPermissions());
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return toPermission(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
    } catch {
      return 'unableToDetermine';
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const position = await withTimeout(
      Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS }),
      POSITION_TIMEOUT_MS + 1_000,
      failWith('The position could not be found in time'),
    );
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
      timestamp: position.timestamp,
    };
  }

  async openLocationSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.Location });
  }
}

function toPermission(status: PermissionStatus): LocationPermission {
  const states = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'whileInUse';
  if (states.includes('prompt') || states.includes('prompt-with-rationale')) return 'denied';
  if (states.includes('denied')) return 'deniedForever';
  return 'unableToDetermine';
}
