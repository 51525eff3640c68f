import type { BackendClient } from '../../core/http/backend-client';
import { resultsList } from '../../core/http/fetch-model';

export class CenterApiService {
  constructor(private readonly backend: BackendClient) {}

  /** The centre envelope: {"center": the "results" list, or [] when it is missing or not a list}. */
  async getCenter(): Promise<{ center: unknown[] }> {
    return { center: resultsList(await this.backend.getJson('/vam.center')) };
  }
}
