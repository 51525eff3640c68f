/*
 * Fetches the shop types and decodes them into a ShopTypeModel for the caller.
 */
import { toCustomError } from '../../core/http/custom-error';
import type { ShopTypeApiService } from './shop-type-api-service';
import { ShopTypeModel } from './shop-type-model';

export class ShopTypeRepository {
  constructor(private readonly api: ShopTypeApiService) {}

  async fetchShopType(): Promise<ShopTypeModel> {
    try {
      // Awaited inside the try, so a failed request and failed decoding both pass through
      // toCustomError.
      return ShopTypeModel.fromJson(await this.api.getShopType());
    } catch (caught) {
      throw toCustomError(caught);
    }
  }
}
