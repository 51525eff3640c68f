/*
 * Passes the service call and the DistrictModel.fromJson reader to fetchModel, so callers get a
 * parsed model or a rejected promise.
 */
import { fetchModel } from '../../../core/http/fetch-model';
import type { DistrictApiService } from './district-api-service';
import { DistrictModel } from './district-model';

export class DistrictRepository {
  constructor(private readonly api: DistrictApiService) {}

  fetchDistrict(): Promise<DistrictModel> {
    return fetchModel(() => this.api.getDistrict(), DistrictModel.fromJson);
  }
}
