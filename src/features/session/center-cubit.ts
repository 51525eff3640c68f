import { CustomError } from '../../core/http/custom-error';
import { loadStateOf } from '../../core/state/load-state';
import { holderOf } from '../../core/state/state-holder';
import { CenterModel } from './center-model';
import type { CenterRepository } from './center-repository';

export class CenterState extends loadStateOf(CenterModel.empty) {
  static readonly initial = CenterState.initialOf(CustomError.none);

  get centerModel(): CenterModel {
    return this.data;
  }
}

/** The centre list that the member card screen draws its cards with. A failed refresh keeps the last list. */
export class CenterCubit extends holderOf<CenterState, CenterRepository>(CenterState.initial) {
  fetchCenter(): Promise<void> {
    return this.load(() => this.repository.fetchCenter());
  }
}
