/*
 * Gets the area list from the API service and wraps it in an AreaModel by way of fetchModel.
 */
import { fetchModel } from '../../../core/http/fetch-model';
import type { AreaApiService } from './area-api-service';
import { AreaModel } from './area-model';

export class AreaRepository {
  constructor(private readonly api: AreaApiService) {}

  fetchArea(): Promise<AreaModel> {
    // fromJson can be passed unbound because it does not use "this".
    return fetchModel(() => this.api.getAera(), AreaModel.fromJson);
  }
}
