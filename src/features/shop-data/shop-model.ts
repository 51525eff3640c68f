import { Json, type JsonMap } from '../../core/http/json-reader';
import { listEquals } from '../../core/state/list-equals';
import { ShopType } from './shop-type-model';

/** One feature of a shop: its code ("FRI", "ACC", "DIS" or one the app does not know). */
export class ShopFeatures {
  constructor(readonly code: string) {}

  /** An element of "shop_feature_ids": "name", "id" and "code" are validated; the code is kept. */
  static fromJson(json: JsonMap): ShopFeatures {
    Json.text(json, 'name');
    Json.int(json, 'id');
    return new ShopFeatures(Json.text(json, 'code'));
  }

  equals(other: ShopFeatures): boolean {
    return this.code === other.code;
  }
}

export interface ShopFields {
  id: number;
  name: string;
  address: string;
  phone: string;
  price: string;
  openHour: string;
  type: readonly ShopType[];
  feature: readonly ShopFeatures[];
  latitude: number;
  longitude: number;
  discount: string;
  distance?: number;
}

function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

/** A many-to-one value: an object {"name": text, "id": whole number}. */
function readReference(json: JsonMap, key: string): JsonMap {
  const reference = Json.map(json[key], key);
  Json.text(reference, 'name');
  Json.int(reference, 'id');
  return reference;
}

/** One shop. Its distance in whole metres is absent until a nearby list computes it. */
export class Shop implements ShopFields {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly phone: string;
  readonly price: string;
  readonly openHour: string;
  readonly type: readonly ShopType[];
  readonly feature: readonly ShopFeatures[];
  readonly latitude: number;
  readonly longitude: number;
  readonly discount: string;
  readonly distance?: number;

  constructor(fields: ShopFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.address = fields.address;
    this.phone = fields.phone;
    this.price = fields.price;
    this.openHour = fields.openHour;
    this.type = fields.type;
    this.feature = fields.feature;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.discount = fields.discount;
    if (fields.distance !== undefined) this.distance = fields.distance;
  }

  /**
   * Reads the keys in a fixed order so the first bad key is the one named in the failure. Phone, opening
   * hours and discount give "" when null or missing; every other kind of value of the wrong type fails.
   */
  static fromJson(json: JsonMap): Shop {
    const id = Json.int(json, 'id');
    const name = Json.text(json, 'name');
    const address = Json.text(json, 'shop_address');
    const phone = Json.textOrEmpty(json, 'shop_phone');
    const openHour = Json.textOrEmpty(json, 'shop_open_hour');
    const feature = isAbsent(json.shop_feature_ids)
      ? []
      : Json.list(json, 'shop_feature_ids').map((_item, index, list) =>
          ShopFeatures.fromJson(Json.mapAt(list, index, 'shop_feature_ids')),
        );
    if (!isAbsent(json.shop_area_id)) readReference(json, 'shop_area_id');
    const type = isAbsent(json.shop_type_id)
      ? []
      : [new ShopType(Json.int(readReference(json, 'shop_type_id'), 'id'), '')];
    const latitude = Json.real(json, 'shop_latitude');
    const longitude = Json.real(json, 'shop_longitude');
    const price = Json.text(json, 'shop_price');
    const discount = Json.textOrEmpty(json, 'shop_discount');
    return new Shop({ id, name, address, phone, price, openHour, type, feature, latitude, longitude, discount });
  }

  /** The id of the shop's type, or undefined when it has none. */
  get typeId(): number | undefined {
    return this.type[0]?.id;
  }

  /** A copy with the distance from the phone, in whole metres. */
  withDistance(metres: number): Shop {
    return new Shop({ ...this, distance: metres });
  }

  equals(other: Shop): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.address === other.address &&
      this.phone === other.phone &&
      this.price === other.price &&
      this.openHour === other.openHour &&
      listEquals(this.type, other.type) &&
      listEquals(this.feature, other.feature) &&
      this.latitude === other.latitude &&
      this.longitude === other.longitude &&
      this.discount === other.discount &&
      this.distance === other.distance
    );
  }
}

/** A list of shops in the order of the answer. */
export class ShopModel {
  static readonly empty = new ShopModel([]);

  /** The shops, filtered or not: all shops use the name too. */
  constructor(readonly shopFiltered: readonly Shop[]) {}

  /** From the list of shop records; the first bad shop rejects the whole list. */
  static fromJson(records: unknown): ShopModel {
    return new ShopModel(Json.records(records, 'results').map((record) => Shop.fromJson(record)));
  }

  equals(other: ShopModel): boolean {
    return listEquals(this.shopFiltered, other.shopFiltered);
  }
}
