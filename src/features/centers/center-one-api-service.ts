import type { BackendClient } from '../../core/http/backend-client';

export class CenterOneApiService {
  constructor(private readonly backend: BackendClient) {}

  /** One centre's page for a member: {"centerOne": [the decoded answer]}. */
  async getCenterOne(accessToken: string, centerId: number): Promise<{ centerOne: unknown[] }> {
    return { centerOne: [await this.backend.getJson(`/vam.center/${centerId}`, accessToken)] };
  }
}
