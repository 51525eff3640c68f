import type { AnswerCache } from '../../core/state/answer-cache';
import { keptPicture } from './kept-shop-data';
import type { ShopApiService } from './shop-api-service';
import type { ShopImageModel } from './shop-image-model';
import { ShopImageRepository } from './shop-image-repository';

/**
 * A shop's pictures from the backend, kept once fetched; when the backend cannot be reached the picture
 * kept from an earlier opening stands in.
 */
export class KeptShopImageRepository extends ShopImageRepository {
  constructor(
    api: ShopApiService,
    private readonly cache: AnswerCache,
  ) {
    super(api);
  }

  override async fetchShopImg(id: number): Promise<ShopImageModel> {
    const key = `shopImg:${id}`;
    const codec = keptPicture(id);
    try {
      const fresh = await super.fetchShopImg(id);
      this.cache.keep(key, 'pictures', codec.toKept(fresh)).catch(() => undefined);
      return fresh;
    } catch (caught) {
      const kept = this.cache.read(key);
      if (kept) {
        try {
          return codec.fromKept(kept.value);
        } catch {
          this.cache.drop(key);
        }
      }
      throw caught;
    }
  }
}
