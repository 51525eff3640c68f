import { CustomError } from '../../core/http/custom-error';
import { loadStateOf } from '../../core/state/load-state';
import { holderOf } from '../../core/state/state-holder';
import { CenterOneModel } from './center-one-model';
import type { CenterOneRepository } from './center-one-repository';

export class CenterActivitiesState extends loadStateOf(CenterOneModel.empty) {
  static readonly initial = CenterActivitiesState.initialOf(CustomError.none);

  get center(): CenterOneModel {
    return this.data;
  }

  override toString(): string {
    return `CenterActivitiesState(center:${this.center.toString()})`;
  }
}

/**
 * One centre's page, by the centre's id: an answer for another centre than the one last asked for is
 * dropped, and a page for a new centre starts empty.
 */
export class CenterActivitiesCubit extends holderOf<CenterActivitiesState, CenterOneRepository>(
  CenterActivitiesState.initial,
) {
  fetchCenterOne(accessToken: string, centerId: number): Promise<void> {
    return this.loadFor(centerId, () => this.repository.fetchCenterOne(accessToken, centerId));
  }
}
