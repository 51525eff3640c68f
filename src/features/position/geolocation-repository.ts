import { failWith, withTimeout } from '../../core/async/with-timeout';
import { LocationFailure, type LocationService } from '../../core/platform/location/location-service';

/** A position in degrees; the service's other values are not used. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A position request that has not answered by then fails, so no view waits for ever. */
export const POSITION_REQUEST_LIMIT_MS = 30_000;

/** The phone's current position, the location check and the location settings page. */
export class GeolocationRepository {
  constructor(private readonly location: LocationService) {}

  /** The current position at the service's best accuracy; failures pass to the caller. */
  async fetchCurrentLocation(): Promise<LatLng> {
    const position = await withTimeout(
      this.location.getCurrentPosition(),
      POSITION_REQUEST_LIMIT_MS,
      failWith(LocationFailure.timedOut),
    );
    const { latitude, longitude } = position ?? {};
    if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) throw new Error(LocationFailure.unavailable);
    return { latitude, longitude };
  }

  /**
   * Whether the nearby panels may use the location: off when the permission is denied forever, else
   * exactly when location services are on. A check that fails counts as off.
   */
  async isLocationEnabled(): Promise<boolean> {
    try {
      if ((await this.location.checkPermission()) === 'deniedForever') return false;
      return await this.location.isServiceEnabled();
    } catch {
      return false;
    }
  }

  /** Opens the phone's location settings page. */
  openLocationSettings(): Promise<void> {
    return this.location.openLocationSettings();
  }
}

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}
