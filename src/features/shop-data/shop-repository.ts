import { fetchModel } from '../../core/http/fetch-model';
import type { ShopApiService } from './shop-api-service';
import { ShopListReader } from './shop-list-reader';
import { ShopModel } from './shop-model';

export class ShopRepository {
  constructor(private readonly api: ShopApiService) {}

  /** All shops; the answer is read off the main thread, the first bad shop rejecting the whole list. */
  async fetchAllShop(): Promise<ShopModel> {
    const reader = ShopListReader.start();
    try {
      return await fetchModel(
        async () => reader.read(await this.api.getShopBody()),
        (model) => model,
      );
    } finally {
      reader.close();
    }
  }

  fetchShopFiltered(areaId: number, featureCode: string): Promise<ShopModel> {
    return fetchModel(() => this.api.getShopFilter(areaId, featureCode), ShopModel.fromJson);
  }
}
