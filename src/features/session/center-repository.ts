/*
 * Fetches the centre list through the service and reads its envelope into a CenterModel for the
 * centre holders.
 */
import { fetchModel } from '../../core/http/fetch-model';
import type { CenterApiService } from './center-api-service';
import { CenterModel } from './center-model';

export class CenterRepository {
  constructor(private readonly api: CenterApiService) {}

  fetchCenter(): Promise<CenterModel> {
    return fetchModel(() => this.api.getCenter(), CenterModel.fromJson);
  }
}
