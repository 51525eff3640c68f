/*
 * Fetches the member's cards and turns the service's envelope into a model.
 */
import { fetchModel } from '../../core/http/fetch-model';
import type { MemberCardApiService } from './member-card-api-service';
import { MemberCardModel } from './member-card-model';

export class MemberCardRepository {
  constructor(private readonly api: MemberCardApiService) {}

  fetchMemberCard(accessToken: string): Promise<MemberCardModel> {
    // `fromJson` works unbound here because it names its class, not `this`.
    return fetchModel(() => this.api.getMemberCard(accessToken), MemberCardModel.fromJson);
  }
}
