/*
 * Keeps the load state of the flat area list: fetchArea runs the repository call through the
 * inherited load, and readers take the model from the state's area getter.
 */
import { CustomError } from '../../../core/http/custom-error';
import { loadStateOf } from '../../../core/state/load-state';
import { holderOf } from '../../../core/state/state-holder';
import { AreaModel } from './area-model';
import type { AreaRepository } from './area-repository';

export class AreaState extends loadStateOf(AreaModel.empty) {
  static readonly initial = AreaState.initialOf(CustomError.none);

  get area(): AreaModel {
    return this.data;
  }
}

/** The flat list of all areas. */
export class AreaCubit extends holderOf<AreaState, AreaRepository>(AreaState.initial) {
  fetchArea(): Promise<void> {
    // Passed as a function, so the request starts only when load calls it.
    return this.load(() => this.repository.fetchArea());
  }
}
