/*
 * Holds the area list with its fetch status and error, and takes them from initial through loading
 * to loaded or error. `fetchArea` gives `standardFetch` the request and one state maker per step,
 * and these makers copy the state they receive, so areas already loaded stay while a new fetch
 * runs or fails.
 */
import { CustomError } from '../../core/http/custom-error';
import { StateHolder, Status } from '../../core/state/state-holder';
import { AreaModel } from './area-model';
import type { AreaRepository } from './area-repository';

export const AreaStatus = Status;
export type AreaStatus = Status;

export class AreaState {
  constructor(
    readonly status: AreaStatus,
    readonly area: AreaModel,
    readonly error: CustomError,
  ) {}

  static initial(): AreaState {
    return new AreaState(AreaStatus.initial, AreaModel.empty, CustomError.none);
  }

  copyWith(changes: { status: AreaStatus; area?: AreaModel; error?: CustomError }): AreaState {
    // An omitted field keeps its old value, so a loaded state can still carry an earlier error;
    // read `status` for the outcome.
    return new AreaState(changes.status, changes.area ?? this.area, changes.error ?? this.error);
  }

  equals(other: AreaState): boolean {
    return this.status === other.status && this.area.equals(other.area) && this.error.equals(other.error);
  }
}

/** The flat list of all areas. */
export class AreaCubit extends StateHolder<AreaState> {
  constructor(private readonly repository: AreaRepository) {
    super(AreaState.initial());
  }

  fetchArea(): Promise<void> {
    return this.standardFetch(() => this.repository.fetchArea(), {
      loading: (state) => state.copyWith({ status: AreaStatus.loading }),
      loaded: (state, area) => state.copyWith({ status: AreaStatus.loaded, area }),
      failed: (state, error) => state.copyWith({ status: AreaStatus.error, error }),
    });
  }
}
