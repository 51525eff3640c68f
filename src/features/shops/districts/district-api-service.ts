import type { BackendClient } from '../../../core/http/backend-client';
import { Json } from '../../../core/http/json-reader';

export class DistrictApiService {
  constructor(private readonly backend: BackendClient) {}

  /** The value of "results", whatever it is: the model checks that it is a list of districts. */
  async getDistrict(): Promise<unknown> {
    return Json.map(await this.backend.getJson('/vam.district')).results;
  }
}
