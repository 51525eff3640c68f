import { ShopFeatures, Shop, type ShopFields } from './shop-model';
import { ShopType } from './shop-type-model';

/**
 * A shop as plain data, the form in which a checked shop crosses to another thread (a structured clone keeps
 * no classes): its fields, with the type's id and the features' codes in place of their objects.
 */
export interface ShopRecord extends Omit<ShopFields, 'type' | 'feature' | 'distance'> {
  typeIds: number[];
  featureCodes: string[];
}

export function shopRecord(shop: Shop): ShopRecord {
  return {
    id: shop.id,
    name: shop.name,
    address: shop.address,
    phone: shop.phone,
    price: shop.price,
    openHour: shop.openHour,
    typeIds: shop.type.map((type) => type.id),
    featureCodes: shop.feature.map((feature) => feature.code),
    latitude: shop.latitude,
    longitude: shop.longitude,
    discount: shop.discount,
  };
}

/** The shop of a record made by `shopRecord`, equal to the one it was made from. */
export function shopOfRecord(record: ShopRecord): Shop {
  return new Shop({
    ...record,
    type: record.typeIds.map((id) => new ShopType(id, '')),
    feature: record.featureCodes.map((code) => new ShopFeatures(code)),
  });
}
