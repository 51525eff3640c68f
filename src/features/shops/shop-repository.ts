/*
 * Fetches shops as a ShopModel, either all of them or those of one area with one feature code.
 * Errors from the request and from the parsing alike pass through toCustomError before they reach
 * the caller.
 */
import { toCustomError } from '../../core/http/custom-error';
import type { ShopApiService } from './shop-api-service';
import { ShopModel } from './shop-model';

export class ShopRepository {
  constructor(private readonly api: ShopApiService) {}

  async fetchAllShop(): Promise<ShopModel> {
    try {
      return ShopModel.fromJson(await this.api.getShop());
    } catch (caught) {
      throw toCustomError(caught);
    }
  }

  async fetchShopFiltered(areaId: number, featureCode: string): Promise<ShopModel> {
    try {
      return ShopModel.fromJson(await this.api.getShopFilter(areaId, featureCode));
    } catch (caught) {
      throw toCustomError(caught);
    }
  }
}
