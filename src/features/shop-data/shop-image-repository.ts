/*
 * Fetches one shop's detail object through the API service and has fetchModel turn it into a
 * ShopImageModel using fromJson.
 */
import { fetchModel } from '../../core/http/fetch-model';
import type { ShopApiService } from './shop-api-service';
import { ShopImageModel } from './shop-image-model';

export class ShopImageRepository {
  constructor(private readonly api: ShopApiService) {}

  fetchShopImg(id: number): Promise<ShopImageModel> {
    return fetchModel(() => this.api.getShopImg(id), ShopImageModel.fromJson);
  }
}
