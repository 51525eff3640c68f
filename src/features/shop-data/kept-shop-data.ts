import type { KeptCodec } from '../../core/state/kept-answer';
import { ShopImageModel } from './shop-image-model';
import { ShopModel, type Shop } from './shop-model';
import { ShopTypeModel } from './shop-type-model';

/*
 * Kept models are written in the backend's own record form and read back by the same readers as an
 * answer, so a kept value is checked exactly as an answer is. What a model does not keep (a type's name
 * on a shop, a feature's id) is written as an empty value the readers accept.
 */

function shopRecord(shop: Shop): Record<string, unknown> {
  const type = shop.type[0];
  return {
    id: shop.id,
    name: shop.name,
    shop_address: shop.address,
    shop_phone: shop.phone,
    shop_price: shop.price,
    shop_open_hour: shop.openHour,
    shop_type_id: type ? { id: type.id, name: '' } : null,
    shop_feature_ids: shop.feature.map((feature) => ({ id: 0, name: '', code: feature.code })),
    shop_latitude: shop.latitude,
    shop_longitude: shop.longitude,
    shop_discount: shop.discount,
  };
}

/** All shops, as the list of their records. */
export const KEPT_SHOPS: KeptCodec<ShopModel> = {
  toKept: (model) => model.shopFiltered.map(shopRecord),
  fromKept: (kept) => ShopModel.fromJson(kept),
};

/** The shop types with their icons. */
export const KEPT_SHOP_TYPES: KeptCodec<ShopTypeModel> = {
  toKept: (model) => model.shopType.map((type) => ({ id: type.id, name: type.name, icon_image: type.iconImage })),
  fromKept: (kept) => ShopTypeModel.fromJson(kept),
};

/** One shop's picture, as its detail object; the id is the key's. */
export function keptPicture(id: number): KeptCodec<ShopImageModel> {
  return {
    toKept: (model) => ({ id, shop_image: model.firstImage }),
    fromKept: (kept) => ShopImageModel.fromJson(kept),
  };
}
