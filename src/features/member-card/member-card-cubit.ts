import { CustomError } from '../../core/http/custom-error';
import { loadStateOf } from '../../core/state/load-state';
import { holderOf } from '../../core/state/state-holder';
import { MemberCardModel } from './member-card-model';
import type { MemberCardRepository } from './member-card-repository';

export class MemberCardState extends loadStateOf(MemberCardModel.empty) {
  static readonly initial = MemberCardState.initialOf(CustomError.none);

  get memberCard(): MemberCardModel {
    return this.data;
  }
}

/**
 * The member's cards, fetched with the access token each time the card screen opens. The token is the key,
 * so another member's cards never show under this session.
 */
export class MemberCardCubit extends holderOf<MemberCardState, MemberCardRepository>(MemberCardState.initial) {
  fetchMemberCard(accessToken: string): Promise<void> {
    return this.loadFor(accessToken, () => this.repository.fetchMemberCard(accessToken));
  }
}
