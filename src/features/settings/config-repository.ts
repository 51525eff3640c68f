import { toCustomError } from '../../core/http/custom-error';
import type { ConfigApiService } from './config-api-service';
import { ConfigModel } from './config-model';

export class ConfigRepository {
  constructor(private readonly api: ConfigApiService) {}

  /** Every failure is thrown as a CustomError. */
  async fetchConfig(): Promise<ConfigModel> {
    try {
      return ConfigModel.fromJson(await this.api.getConfig());
    } catch (caught) {
      throw toCustomError(caught);
    }
  }
}
