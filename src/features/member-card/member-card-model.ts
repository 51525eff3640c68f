import { Json, type JsonMap } from '../../core/http/json-reader';
import { listEquals } from '../../core/state/list-equals';

/** A card's holder; "id" is checked, not kept. */
export class MemberCardUser {
  constructor(readonly name: string) {}

  static fromJson(json: JsonMap): MemberCardUser {
    Json.int(json, 'id');
    return new MemberCardUser(Json.text(json, 'name'));
  }

  equals(other: MemberCardUser): boolean {
    return other.name === this.name;
  }
}

/** A card's centre. */
export class MemberCardCenter {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly centerAddress: string,
  ) {}

  static fromJson(json: JsonMap): MemberCardCenter {
    return new MemberCardCenter(Json.int(json, 'id'), Json.text(json, 'name'), Json.text(json, 'center_address'));
  }

  equals(other: MemberCardCenter): boolean {
    return other.id === this.id && other.name === this.name && other.centerAddress === this.centerAddress;
  }
}

/** One object, or none when the key is missing or null; any other kind (false, a list) fails. */
function optionalRecord<T>(json: JsonMap, key: string, read: (record: JsonMap) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return [read(Json.map(value, key))];
}

/** One member card; the dates are texts shown as received. */
export class MemberCard {
  constructor(
    readonly name: string,
    readonly user: readonly MemberCardUser[],
    readonly center: readonly MemberCardCenter[],
    readonly validFromDate: string,
    readonly validtoDate: string,
  ) {}

  static fromJson(json: JsonMap): MemberCard {
    const name = Json.text(json, 'name');
    const validFromDate = Json.text(json, 'valid_from_date');
    const validtoDate = Json.text(json, 'valid_to_date');
    const user = optionalRecord(json, 'user_id', (record) => MemberCardUser.fromJson(record));
    const center = optionalRecord(json, 'center_id', (record) => MemberCardCenter.fromJson(record));
    return new MemberCard(name, user, center, validFromDate, validtoDate);
  }

  equals(other: MemberCard): boolean {
    return (
      other.name === this.name &&
      other.validFromDate === this.validFromDate &&
      other.validtoDate === this.validtoDate &&
      listEquals(other.user, this.user) &&
      listEquals(other.center, this.center)
    );
  }
}

/** The member's cards in the order of the answer. */
export class MemberCardModel {
  static readonly empty = new MemberCardModel([]);

  constructor(readonly memberCard: readonly MemberCard[]) {}

  /** Reads the card envelope; one card of the wrong shape fails the whole list. */
  static fromJson(envelope: unknown): MemberCardModel {
    const records = Json.records(Json.map(envelope, 'the member cards').memberCard, 'memberCard');
    return records.length === 0
      ? MemberCardModel.empty
      : new MemberCardModel(records.map((record) => MemberCard.fromJson(record)));
  }

  equals(other: MemberCardModel): boolean {
    return listEquals(this.memberCard, other.memberCard);
  }
}
