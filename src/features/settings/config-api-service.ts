import type { BackendClient } from '../../core/http/backend-client';
import type { Envelope } from '../../core/http/envelope';

/** The terms and privacy texts; no access token. */
export class ConfigApiService {
  constructor(private readonly backend: BackendClient) {}

  async getConfig(): Promise<Envelope> {
    return { config: await this.backend.getJson('/res.config.settings') };
  }
}
