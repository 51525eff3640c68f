/*
 * Fetches the picture record of one shop and parses it into a model; a failed request or a failed
 * parse is rethrown through toCustomError.
 */
import { toCustomError } from '../../core/http/custom-error';
import type { ShopApiService } from './shop-api-service';
import { ShopImageModel } from './shop-image-model';

export class ShopImageRepository {
  constructor(private readonly api: ShopApiService) {}

  async fetchShopImg(id: number): Promise<ShopImageModel> {
    try {
      return ShopImageModel.fromJson(await this.api.getShopImg(id));
    } catch (caught) {
      throw toCustomError(caught);
    }
  }
}
