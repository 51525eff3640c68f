import type { BackendClient } from '../../core/http/backend-client';
import { resultsEnvelope, type Envelope } from '../../core/http/envelope';

export class ShopTypeApiService {
  constructor(private readonly backend: BackendClient) {}

  /** {"shopType": the "results" list, or [] when it is missing or not a list}. */
  async getShopType(): Promise<Envelope> {
    return resultsEnvelope('shopType', await this.backend.getJson('/vam.shop.type'));
  }
}
