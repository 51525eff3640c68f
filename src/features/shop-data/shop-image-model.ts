import { Json, type JsonMap } from '../../core/http/json-reader';
import { listEquals } from '../../core/state/list-equals';

/** One picture of a shop, as Base64 text. */
export class ShopImage {
  constructor(readonly shopImage: string) {}

  /**
   * The shop's detail object: "id" must be a whole number, "shop_image" a text, or null or false for a shop
   * that has no picture (an empty text: the sheet draws its no-picture sign, and no failure).
   */
  static fromJson(json: JsonMap): ShopImage {
    Json.int(json, 'id');
    if (json.shop_image === null || json.shop_image === false) return new ShopImage('');
    return new ShopImage(Json.text(json, 'shop_image'));
  }

  equals(other: ShopImage): boolean {
    return this.shopImage === other.shopImage;
  }
}

export class ShopImageModel {
  static readonly empty = new ShopImageModel([]);

  /** The pictures; the name is the one the list of shops uses. */
  constructor(readonly shopFiltered: readonly ShopImage[]) {}

  /** From the shop's detail object, whose one picture the list holds. */
  static fromJson(detail: unknown): ShopImageModel {
    return new ShopImageModel([ShopImage.fromJson(Json.map(detail, 'the shop'))]);
  }

  /** The first picture, or "" when there is none. */
  get firstImage(): string {
    return this.shopFiltered[0]?.shopImage ?? '';
  }

  equals(other: ShopImageModel): boolean {
    return listEquals(this.shopFiltered, other.shopFiltered);
  }
}
