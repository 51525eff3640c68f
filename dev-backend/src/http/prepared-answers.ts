/*
 * Builds the fixed answers as UTF-8 JSON bytes in its constructor, so that a request for one of
 * them needs no mapping or serialising. Lists are wrapped in an object under `results`, while the
 * configuration texts form a plain object. A later change to the sample data does not reach these
 * buffers.
 */
import type { SampleData } from '../data/sample-data';
import type { SampleImages } from '../data/sample-images';
import { MEMBER_CENTRES } from '../data/member-centres';
import { SHOP_TYPES } from '../data/shop-catalogue';
import { PRIVACY_TEXT, TERMS_TEXT } from '../data/config-texts';

/** The answers that never change while the server runs, serialised once. */
export class PreparedAnswers {
  readonly centres: Buffer;
  readonly districts: Buffer;
  readonly areas: Buffer;
  readonly allShops: Buffer;
  readonly shopTypes: Buffer;
  readonly config: Buffer;

  constructor(data: SampleData, images: SampleImages) {
    const encode = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8');
    this.centres = encode({
      results: MEMBER_CENTRES.map((centre) => ({
        id: centre.id,
        name: centre.name,
        center_address: centre.address,
        card_bg_image: images.cardBackground(centre.id),
      })),
    });
    // Districts carry their areas as nested id and name pairs. The areas answer below holds the
    // same relation from the other side.
    this.districts = encode({
      results: data.districts.map((district) => ({
        id: district.id,
        name: district.name,
        area_ids: district.areas.map((area) => ({ id: area.id, name: area.name })),
      })),
    });
    this.areas = encode({
      results: data.areas.map((area) => ({
        id: area.id,
        name: area.name,
        district_id: { id: area.districtId, name: area.districtName },
      })),
    });
    // Each shop brings its answer object ready-made in `json`, so no keys are renamed here.
    this.allShops = encode({ results: data.shops.map((shop) => shop.json) });
    this.shopTypes = encode({
      results: SHOP_TYPES.map((type) => ({ id: type.id, name: type.name, icon_image: images.typeIcon(type.id) })),
    });
    this.config = encode({ terms: TERMS_TEXT, privacy_policy: PRIVACY_TEXT });
  }
}
