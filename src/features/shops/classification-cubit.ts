/*
 * Keeps the districts, the fetch status and the error together in one read-only state, which is
 * replaced rather than changed as a fetch proceeds. `fetchDistrict` supplies the request and the
 * state for each step, and `standardFetch` runs them.
 */
import { CustomError } from '../../core/http/custom-error';
import { StateHolder, Status } from '../../core/state/state-holder';
import type { DistrictRepository } from './district-repository';
import { DistrictModel } from './district-model';

/**
 * Constant and type share one name, so `ClassificationStatus` serves both for values such as
 * `ClassificationStatus.loading` and as an annotation.
 */
export const ClassificationStatus = Status;
export type ClassificationStatus = Status;

export class ClassificationState {
  constructor(
    readonly status: ClassificationStatus,
    readonly district: DistrictModel,
    readonly error: CustomError,
  ) {}

  static initial(): ClassificationState {
    return new ClassificationState(ClassificationStatus.initial, DistrictModel.empty, CustomError.none);
  }

  copyWith(changes: {
    status: ClassificationStatus;
    district?: DistrictModel;
    error?: CustomError;
  }): ClassificationState {
    return new ClassificationState(changes.status, changes.district ?? this.district, changes.error ?? this.error);
  }

  equals(other: ClassificationState): boolean {
    // Compares contents through the nested `equals`, so a copy with the same status, districts and
    // error counts as equal.
    return this.status === other.status && this.district.equals(other.district) && this.error.equals(other.error);
  }
}

/** The districts with their areas. */
export class ClassificationCubit extends StateHolder<ClassificationState> {
  constructor(private readonly repository: DistrictRepository) {
    super(ClassificationState.initial());
  }

  fetchDistrict(): Promise<void> {
    return this.standardFetch(() => this.repository.fetchDistrict(), {
      loading: (state) => state.copyWith({ status: ClassificationStatus.loading }),
      loaded: (state, district) => state.copyWith({ status: ClassificationStatus.loaded, district }),
      failed: (state, error) => state.copyWith({ status: ClassificationStatus.error, error }),
    });
  }
}
