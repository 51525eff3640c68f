/*
 * Keeps the load state of the districts and their areas. fetchDistrict runs the repository call
 * through the inherited load, and the classification screen reads the model from the state's
 * district getter.
 */
import { CustomError } from '../../../core/http/custom-error';
import { loadStateOf } from '../../../core/state/load-state';
import { holderOf } from '../../../core/state/state-holder';
import { DistrictModel } from './district-model';
import type { DistrictRepository } from './district-repository';

export class ClassificationState extends loadStateOf(DistrictModel.empty) {
  static readonly initial = ClassificationState.initialOf(CustomError.none);

  get district(): DistrictModel {
    return this.data;
  }
}

/** The districts with their areas (the holder is named after the screen that shows them). */
export class ClassificationCubit extends holderOf<ClassificationState, DistrictRepository>(
  ClassificationState.initial,
) {
  fetchDistrict(): Promise<void> {
    // The repository is called inside the function, so no request starts before load runs it.
    return this.load(() => this.repository.fetchDistrict());
  }
}
