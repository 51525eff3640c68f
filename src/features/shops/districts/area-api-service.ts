import type { BackendClient } from '../../../core/http/backend-client';
import { Json } from '../../../core/http/json-reader';
import { Area } from './area-model';

export class AreaApiService {
  constructor(private readonly backend: BackendClient) {}

  /** Every area; "results" must be a list of area objects. */
  async getAera(): Promise<Area[]> {
    const body = Json.map(await this.backend.getJson('/vam.area'));
    return Json.list(body, 'results').map((item, index) => Area.fromJson(Json.map(item, `results[${index}]`)));
  }
}
