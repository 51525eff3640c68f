import type { BackendClient } from '../../core/http/backend-client';
import { resultsList } from '../../core/http/fetch-model';

export class MemberCardApiService {
  constructor(private readonly backend: BackendClient) {}

  /** The member's cards: {"memberCard": the "results" list, or [] when it is missing or not a list}. */
  async getMemberCard(accessToken: string): Promise<{ memberCard: unknown[] }> {
    return { memberCard: resultsList(await this.backend.getJson('/vam.membercard', accessToken)) };
  }
}
