import { Json, type JsonMap } from '../../../core/http/json-reader';
import { listEquals } from '../../../core/state/list-equals';

/** One area of a district. */
export class Area {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** An area object: "id" (whole number) and "name" (text). */
  static fromJson(json: JsonMap): Area {
    return new Area(Json.int(json, 'id'), Json.text(json, 'name'));
  }

  equals(other: Area): boolean {
    return this.id === other.id && this.name === other.name;
  }
}

/** The flat list of all areas, for finding an area's name by its id. */
export class AreaModel {
  static readonly empty = new AreaModel([]);

  constructor(readonly areas: readonly Area[]) {}

  static fromJson(areas: readonly Area[]): AreaModel {
    return new AreaModel(areas);
  }

  /** The name of the first area with the id, or "" when there is none. */
  nameOf(id: number): string {
    return this.areas.find((area) => area.id === id)?.name ?? '';
  }

  equals(other: AreaModel): boolean {
    return listEquals(this.areas, other.areas);
  }
}
