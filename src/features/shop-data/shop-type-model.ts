import { Json, type JsonMap } from '../../core/http/json-reader';
import { listEquals } from '../../core/state/list-equals';

/**
 * A shop type: its id, the Base64 text of its icon and its name, which is the icon's text alternative (icon
 * and name are "" when a shop record names the type).
 */
export class ShopType {
  constructor(
    readonly id: number,
    readonly iconImage: string,
    readonly name: string = '',
  ) {}

  /** An element of the shop-type list: "id", "name" and "icon_image". */
  static fromJson(json: JsonMap): ShopType {
    const id = Json.int(json, 'id');
    const name = Json.text(json, 'name');
    return new ShopType(id, Json.text(json, 'icon_image'), name);
  }

  equals(other: ShopType): boolean {
    return this.id === other.id && this.iconImage === other.iconImage && this.name === other.name;
  }
}

export class ShopTypeModel {
  static readonly empty = new ShopTypeModel([]);

  constructor(readonly shopType: readonly ShopType[]) {}

  /** From the list of shop-type records. */
  static fromJson(records: unknown): ShopTypeModel {
    return new ShopTypeModel(Json.records(records, 'results').map((record) => ShopType.fromJson(record)));
  }

  /** The type with this id, or undefined. */
  byId(id: number): ShopType | undefined {
    return this.shopType.find((type) => type.id === id);
  }

  equals(other: ShopTypeModel): boolean {
    return listEquals(this.shopType, other.shopType);
  }
}
