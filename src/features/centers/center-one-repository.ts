/*
 * Gets one centre's page as a CenterOneModel by giving fetchModel the service call and the parser
 * for its answer.
 */
import { fetchModel } from '../../core/http/fetch-model';
import type { CenterOneApiService } from './center-one-api-service';
import { CenterOneModel } from './center-one-model';

export class CenterOneRepository {
  constructor(private readonly api: CenterOneApiService) {}

  fetchCenterOne(accessToken: string, centerId: number): Promise<CenterOneModel> {
    // fromJson is passed without its class, which works because it names CenterOneModel and never
    // uses this.
    return fetchModel(() => this.api.getCenterOne(accessToken, centerId), CenterOneModel.fromJson);
  }
}
