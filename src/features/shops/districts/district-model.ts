import { Json, type JsonMap } from '../../../core/http/json-reader';
import { Area } from './area-model';
import { listEquals } from '../../../core/state/list-equals';

/** A district with its areas in the order of the answer. Its own id is validated but not kept. */
export class District {
  constructor(
    readonly name: string,
    readonly area: readonly Area[],
  ) {}

  static fromJson(json: JsonMap): District {
    Json.int(json, 'id');
    const name = Json.text(json, 'name');
    const raw = json.area_ids;
    const area =
      raw === null || raw === undefined
        ? []
        : Json.list(json, 'area_ids').map((item, index) => Area.fromJson(Json.map(item, `area_ids[${index}]`)));
    return new District(name, area);
  }

  equals(other: District): boolean {
    return this.name === other.name && listEquals(this.area, other.area);
  }
}

export class DistrictModel {
  static readonly empty = new DistrictModel([]);

  constructor(readonly district: readonly District[]) {}

  /** From the value of "results": anything but a list of districts fails. */
  static fromJson(results: unknown): DistrictModel {
    return new DistrictModel(Json.records(results, 'results').map((record) => District.fromJson(record)));
  }

  equals(other: DistrictModel): boolean {
    return listEquals(this.district, other.district);
  }
}
