import { Json } from '../../../core/http/json-reader';
import type { KeptCodec } from '../../../core/state/kept-answer';
import { Area, AreaModel } from './area-model';
import { DistrictModel } from './district-model';

/*
 * Kept in the backend's own record form and read back by the answer's readers. A district's own id is
 * not kept by the model: it is written as 0.
 */

const areaRecord = (area: Area) => ({ id: area.id, name: area.name });

/** The districts with their areas. */
export const KEPT_DISTRICTS: KeptCodec<DistrictModel> = {
  toKept: (model) => model.district.map((item) => ({ id: 0, name: item.name, area_ids: item.area.map(areaRecord) })),
  fromKept: (kept) => DistrictModel.fromJson(kept),
};

/** The flat list of all areas. */
export const KEPT_AREAS: KeptCodec<AreaModel> = {
  toKept: (model) => model.areas.map(areaRecord),
  fromKept: (kept) => AreaModel.fromJson(Json.records(kept, 'areas').map((record) => Area.fromJson(record))),
};
