/*
 * Requests the districts and parses the answer into a DistrictModel; a failed request and a failed
 * parse both leave through toCustomError.
 */
import { toCustomError } from '../../core/http/custom-error';
import type { DistrictApiService } from './district-api-service';
import { DistrictModel } from './district-model';

export class DistrictRepository {
  constructor(private readonly api: DistrictApiService) {}

  async fetchDistrict(): Promise<DistrictModel> {
    try {
      return DistrictModel.fromJson(await this.api.getDistrict());
    } catch (caught) {
      throw toCustomError(caught);
    }
  }
}
