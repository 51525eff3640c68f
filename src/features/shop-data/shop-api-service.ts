import type { BackendClient } from '../../core/http/backend-client';
import { resultsList } from '../../core/http/fetch-model';
import type { RawBody } from './shop-list-reader';

/**
 * The filter of the shops of one area with one feature. The code sits inside a quoted literal, so its
 * backslashes and quotes are escaped; the area id must be a whole number.
 */
function shopFilterText(areaId: number, featureCode: string): string {
  if (!Number.isSafeInteger(areaId)) throw new RangeError(`The area id must be a whole number, not ${areaId}`);
  const quoted = featureCode.replace(/\\/g, '\\\\').replace(/'/g, "\\'");
  return `[('shop_feature_ids.code', '=', '${quoted}'), ('shop_area_id.id', '=', ${areaId})]`;
}

/** The path and query of the filtered shop list; encodeURIComponent leaves exactly A–Z a–z 0–9 - _ . ! ~ * ' ( ). */
export function shopFilterPath(areaId: number, featureCode: string): string {
  return `/vam.shop?filters=${encodeURIComponent(shopFilterText(areaId, featureCode))}`;
}

export class ShopApiService {
  constructor(private readonly backend: BackendClient) {}

  /** All shops: the answer's body as it came, since the whole directory can be large and is read off the main thread. */
  getShopBody(): Promise<RawBody> {
    return this.backend.getBody('/vam.shop');
  }

  /** The shop records of one area that carry one feature, whose "results" list is read as all shops' is. */
  async getShopFilter(areaId: number, featureCode: string): Promise<unknown[]> {
    return resultsList(await this.backend.getJson(shopFilterPath(areaId, featureCode)));
  }

  /** One shop's detail object, whole. */
  getShopImg(id: number): Promise<unknown> {
    return this.backend.getJson(`/vam.shop/${id}`);
  }
}
