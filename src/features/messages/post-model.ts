import { isJsonMap, Json, type JsonMap } from '../../core/http/json-reader';

/** One push message of the message list and detail; every key must be there with its kind. */
export class PostModel {
  static readonly empty = new PostModel(0, '', '', '');

  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    /** As the backend sends it; no screen shows it. */
    readonly createDate: string,
  ) {}

  static fromJson(json: JsonMap): PostModel {
    return new PostModel(
      Json.int(json, 'id'),
      Json.text(json, 'title'),
      Json.text(json, 'body'),
      Json.text(json, 'create_date'),
    );
  }

  equals(other: PostModel): boolean {
    return (
      other.id === this.id &&
      other.title === this.title &&
      other.body === this.body &&
      other.createDate === this.createDate
    );
  }

  toString(): string {
    return `PostModel(id: ${this.id}, title: ${this.title})`;
  }
}

/**
 * The messages of one page of the list: "results" taken whole when it is a list, as its values when it is an
 * object, and as none otherwise. A body that is not an object, or one message that does not read, fails.
 */
export function postsOfPage(body: unknown): PostModel[] {
  const results = Json.map(body).results;
  const items = Array.isArray(results) ? results : isJsonMap(results) ? Object.values(results) : [];
  return items.map((item, index) => PostModel.fromJson(Json.map(item, `results[${index}]`)));
}
