import { fetchModel } from '../../core/http/fetch-model';
import type { ShopApiService } from './shop-api-service';
import { readShopListOffThread } from './shop-list-reader';
import { ShopModel } from './shop-model';

export class ShopRepository {
  constructor(private readonly api: ShopApiService) {}

  /** All shops; the answer is read off the main thread, the first bad shop rejecting the whole list. */
  fetchAllShop(): Promise<ShopModel> {
    return fetchModel(
      async () => readShopListOffThread(await this.api.getShopBody()),
      (model) => model,
    );
  }

  fetchShopFiltered(areaId: number, featureCode: string): Promise<ShopModel> {
    return fetchModel(() => this.api.getShopFilter(areaId, featureCode), ShopModel.fromJson);
  }
}
