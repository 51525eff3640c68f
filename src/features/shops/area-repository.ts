/*
 * Fetches and parses the areas inside one `try`, so a failed request and an unreadable answer both
 * pass through `toCustomError`.
 */
import { toCustomError } from '../../core/http/custom-error';
import type { AreaApiService } from './area-api-service';
import { AreaModel } from './area-model';

export class AreaRepository {
  constructor(private readonly api: AreaApiService) {}

  async fetchArea(): Promise<AreaModel> {
    try {
      return AreaModel.fromJson(await this.api.getAera());
    } catch (caught) {
      throw toCustomError(caught);
    }
  }
}
