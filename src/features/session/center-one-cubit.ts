import { CustomError } from '../../core/http/custom-error';
import { loadStateOf } from '../../core/state/load-state';
import { holderOf } from '../../core/state/state-holder';
import { CenterModel } from './center-model';
import type { CenterRepository } from './center-repository';

export class CenterOneState extends loadStateOf(CenterModel.empty) {
  static readonly initial = CenterOneState.initialOf(CustomError.none);

  get centerModel(): CenterModel {
    return this.data;
  }
}

/** A second copy of the centre list, for the drop-downs of the login and password-reset forms. */
export class CenterOneCubit extends holderOf<CenterOneState, CenterRepository>(CenterOneState.initial) {
  fetchCenter(): Promise<void> {
    return this.load(() => this.repository.fetchCenter());
  }
}
