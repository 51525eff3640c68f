import { Json, type JsonMap } from '../../core/http/json-reader';
import { listEquals } from '../../core/state/list-equals';

/** One picture of the centre's carousel: standard Base64 of an image file. */
export class CenterIMGSlide {
  constructor(
    readonly image: string,
    readonly link: string,
  ) {}

  static fromJson(json: JsonMap): CenterIMGSlide {
    return new CenterIMGSlide(Json.text(json, 'image'), Json.text(json, 'link'));
  }

  equals(other: CenterIMGSlide): boolean {
    return other.image === this.image && other.link === this.link;
  }
}

/** One centre's page: its name, its four outside links and its slides. */
export class CenterInfo {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly centerAddress: string,
    readonly facebookLink: string,
    readonly websiteLink: string,
    readonly otherLink: string,
    readonly infoLink: string,
    readonly slides: readonly CenterIMGSlide[],
  ) {}

  /** The seven keys up to "info_link" are required; "slide_ids" may be missing or null (no slides). */
  static fromJson(json: JsonMap): CenterInfo {
    const slides =
      json.slide_ids === undefined || json.slide_ids === null ? [] : Json.records(json.slide_ids, 'slide_ids');
    return new CenterInfo(
      Json.int(json, 'id'),
      Json.text(json, 'name'),
      Json.text(json, 'center_address'),
      Json.text(json, 'facebook_link'),
      Json.text(json, 'website_link'),
      Json.text(json, 'other_link'),
      Json.text(json, 'info_link'),
      slides.map((slide) => CenterIMGSlide.fromJson(slide)),
    );
  }

  equals(other: CenterInfo): boolean {
    return (
      other.id === this.id &&
      other.name === this.name &&
      other.centerAddress === this.centerAddress &&
      other.facebookLink === this.facebookLink &&
      other.websiteLink === this.websiteLink &&
      other.otherLink === this.otherLink &&
      other.infoLink === this.infoLink &&
      listEquals(other.slides, this.slides)
    );
  }
}

/** The centre page's answer; the page shows its first entry. */
export class CenterOneModel {
  static readonly empty = new CenterOneModel([]);

  constructor(readonly centerOne: readonly CenterInfo[]) {}

  static fromJson(envelope: unknown): CenterOneModel {
    const records = Json.records(Json.map(envelope, 'the centre page').centerOne, 'centerOne');
    return new CenterOneModel(records.map((record) => CenterInfo.fromJson(record)));
  }

  get first(): CenterInfo | undefined {
    return this.centerOne[0];
  }

  equals(other: CenterOneModel): boolean {
    return listEquals(this.centerOne, other.centerOne);
  }

  toString(): string {
    return `CenterOneModel(${this.centerOne.map((centre) => centre.name).join(', ')})`;
  }
}
