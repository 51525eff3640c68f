import { fetchModel } from '../../core/http/fetch-model';
import type { ShopApiService } from './shop-api-service';
import { ShopModel } from './shop-model';

export class ShopRepository {
  constructor(private readonly api: ShopApiService) {}

  fetchAllShop(): Promise<ShopModel> {
    return fetchModel(() => this.api.getShop(), ShopModel.fromJson);
  }

  fetchShopFiltered(areaId: number, featureCode: string): Promise<ShopModel> {
    return fetchModel(() => this.api.getShopFilter(areaId, featureCode), ShopModel.fromJson);
  }
}
