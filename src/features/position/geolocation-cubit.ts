import { failureText } from '../../core/http/custom-error';
import { holderOf } from '../../core/state/state-holder';
import type { GeolocationRepository, LatLng } from './geolocation-repository';

/**
 * The last position obtained, whether a request runs, and the text of the last failure. Equal whenever
 * `isLoading` is equal: overlapping requests publish only the first answer.
 */
export class GeolocationState {
  static readonly initial = new GeolocationState(undefined, false, undefined);

  constructor(
    readonly position: LatLng | undefined,
    readonly isLoading: boolean,
    readonly error: string | undefined,
  ) {}

  copyWith(changes: { isLoading: boolean; position?: LatLng; error?: string }): GeolocationState {
    return new GeolocationState(changes.position ?? this.position, changes.isLoading, changes.error ?? this.error);
  }

  /** After a success: the new position and no error, so a view that showed a failure shows the map again. */
  succeeded(position: LatLng): GeolocationState {
    return new GeolocationState(position, false, undefined);
  }

  equals(other: GeolocationState): boolean {
    return other.isLoading === this.isLoading;
  }
}

/** The phone's position for the nearby lists and the map. */
export class GeolocationCubit extends holderOf<GeolocationState, GeolocationRepository>(GeolocationState.initial) {
  /** Loading, then the new position or the failure's text; a failure keeps the old position. */
  async fetchCurrentLocation(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const position = await this.repository.fetchCurrentLocation();
      this.emit(this.state.succeeded(position));
    } catch (caught) {
      this.emit(this.state.copyWith({ isLoading: false, error: failureText(caught) || '獲取位置失敗' }));
    }
  }

  /** The location check of the nearby panels. */
  isLocationEnabled(): Promise<boolean> {
    return this.repository.isLocationEnabled();
  }

  /** Opens the location settings page without waiting; a page that cannot open changes nothing. */
  openLocationSettings(): void {
    this.repository.openLocationSettings().catch(() => undefined);
  }
}
