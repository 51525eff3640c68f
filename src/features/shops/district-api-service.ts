import type { BackendClient } from '../../core/http/backend-client';
import { Json } from '../../core/http/json-reader';
import type { Envelope } from '../../core/http/envelope';

export class DistrictApiService {
  constructor(private readonly backend: BackendClient) {}

  /** The districts: the value of "results" under "district", whatever it is (the model checks it). */
  async getDistrict(): Promise<Envelope> {
    const body = await this.backend.getJson('/vam.district');
    return { district: Json.map(body).results };
  }
}
