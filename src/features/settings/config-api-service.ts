import type { BackendClient } from '../../core/http/backend-client';

/** The terms and privacy texts; no access token. */
export class ConfigApiService {
  constructor(private readonly backend: BackendClient) {}

  /** The whole settings answer. */
  getConfig(): Promise<unknown> {
    return this.backend.getJson('/res.config.settings');
  }
}
