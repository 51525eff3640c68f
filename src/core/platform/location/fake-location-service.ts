/*
 * Answers location calls from public fields that a test sets beforehand. A permission request is
 * counted and copies the prepared answer into the current permission, so later checks see the
 * user's choice.
 */
import { LocationService, type DevicePosition, type LocationPermission } from './location-service';

/** In memory, for tests. */
export class FakeLocationService extends LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'denied';
  answerToRequest: LocationPermission = 'whileInUse';
  /**
   * An Error here makes the position request reject with that same object.
   */
  position: DevicePosition | Error = { latitude: 22.3, longitude: 114.17, accuracy: 5, timestamp: 0 };
  requests = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<void> {
    this.requests++;
    this.permission = this.answerToRequest;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async openLocationSettings(): Promise<void> {}
}
