import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { failWith, withTimeout } from '../../async/with-timeout';
import { failureText } from '../../http/custom-error';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import {
  LocationFailure,
  LocationService,
  POSITION_TIMEOUT_MS,
  type DevicePosition,
  type LocationPermission,
} from './location-service';

/** The phone's location through the geolocation plugin; a check throws while location services are off. */
export class NativeLocationService extends LocationService {
  async isServiceEnabled(): Promise<boolean> {
    try {
      // Only whether the call succeeds counts; a refused permission still gives true.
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

  async requestPermission(): Promise<void> {
    try {
      await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    } catch {
      // Whatever the answer or failure, the start goes on.
    }
  }

  /**
   * The nearby rule needs a position to within 1 km, which approximate location gives. Asking for high accuracy
   * would make the plugin ask for precise location again when the member granted only approximate (Android
   * 12+), so it is asked for only where precise location is granted already.
   */
  async getCurrentPosition(): Promise<DevicePosition> {
    const precise = await Geolocation.checkPermissions().then(
      (status) => status.location === 'granted',
      () => false,
    );
    const position = await withTimeout(
      Geolocation.getCurrentPosition({ enableHighAccuracy: precise, timeout: POSITION_TIMEOUT_MS }),
      POSITION_TIMEOUT_MS + 1_000,
      failWith(LocationFailure.timedOut),
    ).catch((caught: unknown) => {
      const code = (caught as { code?: unknown } | null)?.code;
      throw new Error(
        typeof code === 'string' ? (NATIVE_FAILURES[code] ?? LocationFailure.unavailable) : failureText(caught),
      );
    });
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

/** By the plugin's error codes. */
const NATIVE_FAILURES: Record<string, string> = {
  'OS-PLUG-GLOC-0003': LocationFailure.denied,
  'OS-PLUG-GLOC-0007': LocationFailure.off,
  'OS-PLUG-GLOC-0009': LocationFailure.off,
  'OS-PLUG-GLOC-0010': LocationFailure.timedOut,
  'OS-PLUG-GLOC-0017': LocationFailure.off,
};

function toPermission(status: PermissionStatus): LocationPermission {
  const states = [status.location, status.coarseLocation];
  // Either accuracy is enough: precise location refused but coarse granted gives `whileInUse`.
  if (states.includes('granted')) return 'whileInUse';
  // Must come before the test for `denied`: with one state `denied` and the other `prompt`, the
  // user can still be asked, so the refusal is not final.
  if (states.includes('prompt') || states.includes('prompt-with-rationale')) return 'denied';
  if (states.includes('denied')) return 'deniedForever';
  return 'unableToDetermine';
}
