/*
 * Hands the settings request and the parser of its answer to fetchModel, and holds no state of its
 * own.
 */
import { fetchModel } from '../../core/http/fetch-model';
import type { ConfigApiService } from './config-api-service';
import { ConfigModel } from './config-model';

export class ConfigRepository {
  constructor(private readonly api: ConfigApiService) {}

  fetchConfig(): Promise<ConfigModel> {
    return fetchModel(() => this.api.getConfig(), ConfigModel.fromJson);
  }
}
