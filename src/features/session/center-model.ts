import { Json, type JsonMap } from '../../core/http/json-reader';
import { listEquals } from '../../core/state/list-equals';

/** One member centre (a single record, despite the plural). */
export class Centers {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Base64 of the member-card background image. */
    readonly cardBgImage: string,
  ) {}

  /** "id", "name", "center_address" (checked, not kept) and "card_bg_image", all required. */
  static fromJson(json: JsonMap): Centers {
    const id = Json.int(json, 'id');
    const name = Json.text(json, 'name');
    Json.text(json, 'center_address');
    return new Centers(id, name, Json.text(json, 'card_bg_image'));
  }

  equals(other: Centers): boolean {
    return other.id === this.id && other.name === this.name && other.cardBgImage === this.cardBgImage;
  }
}

/** The member centres in the order of the answer. */
export class CenterModel {
  static readonly empty = new CenterModel([]);

  constructor(readonly center: readonly Centers[]) {}

  /** Reads the centre envelope; one centre of the wrong shape fails the whole list. */
  static fromJson(envelope: unknown): CenterModel {
    const records = Json.records(Json.map(envelope, 'the centre list').center, 'center');
    return records.length === 0
      ? CenterModel.empty
      : new CenterModel(records.map((record) => Centers.fromJson(record)));
  }

  /** The card image of the first centre with this id, or undefined when the list has none. */
  findImgById(id: number): string | undefined {
    return this.center.find((centre) => centre.id === id)?.cardBgImage;
  }

  equals(other: CenterModel): boolean {
    return listEquals(this.center, other.center);
  }
}
