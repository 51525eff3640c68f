import type { BackendClient } from '../../core/http/backend-client';
import { resultsList } from '../../core/http/fetch-model';

export class ShopTypeApiService {
  constructor(private readonly backend: BackendClient) {}

  /** The shop-type records: the "results" list, or [] when it is missing or not a list. */
  async getShopType(): Promise<unknown[]> {
    return resultsList(await this.backend.getJson('/vam.shop.type'));
  }
}
