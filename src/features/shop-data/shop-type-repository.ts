/*
 * Fetches the shop-type records and parses them into a model, handing both steps to `fetchModel`
 * as functions.
 */
import { fetchModel } from '../../core/http/fetch-model';
import type { ShopTypeApiService } from './shop-type-api-service';
import { ShopTypeModel } from './shop-type-model';

export class ShopTypeRepository {
  constructor(private readonly api: ShopTypeApiService) {}

  fetchShopType(): Promise<ShopTypeModel> {
    return fetchModel(() => this.api.getShopType(), ShopTypeModel.fromJson);
  }
}
