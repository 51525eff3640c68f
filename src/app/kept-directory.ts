import type { AnswerCacheOptions } from '../core/state/answer-cache';
import type { KeptPlace, KeptPlaceByKey } from '../core/state/kept-answer';
import { KEPT_SHOP_TYPES, KEPT_SHOPS } from '../features/shop-data/kept-shop-data';
import type { ShopModel } from '../features/shop-data/shop-model';
import type { ShopTypeModel } from '../features/shop-data/shop-type-model';
import type { AreaModel } from '../features/shops/districts/area-model';
import type { DistrictModel } from '../features/shops/districts/district-model';
import { KEPT_AREAS, KEPT_DISTRICTS } from '../features/shops/districts/kept-districts';

/** The directory's lists: all shops of a large directory (360 sample shops take 136 kB, 10,000 about 3.8 MB) with room to spare. */
const DIRECTORY_BYTES = 8 * 1024 * 1024;
/** The pictures of shops already opened, least recently used first out. */
const PICTURE_BYTES = 4 * 1024 * 1024;

/**
 * The kept answers of the shop directory: the districts, the areas, the shop types, all shops, the shops
 * of each area and feature listed and the pictures of shops opened. The schema changes whenever a kept form does; a cache of another schema is
 * dropped at start. Member data (cards, messages, the centre page) is never kept.
 */
export const DIRECTORY_CACHE: AnswerCacheOptions = {
  schema: 1,
  groups: { directory: DIRECTORY_BYTES, pictures: PICTURE_BYTES },
};

export const KEPT_DIRECTORY = {
  districts: { key: 'districts', group: 'directory', codec: KEPT_DISTRICTS } satisfies KeptPlace<DistrictModel>,
  areas: { key: 'areas', group: 'directory', codec: KEPT_AREAS } satisfies KeptPlace<AreaModel>,
  shopTypes: { key: 'shopTypes', group: 'directory', codec: KEPT_SHOP_TYPES } satisfies KeptPlace<ShopTypeModel>,
  shops: { key: 'shops', group: 'directory', codec: KEPT_SHOPS } satisfies KeptPlace<ShopModel>,
};

/** An area's shops with one feature, one value per area and feature, in the directory's budget. */
export const KEPT_AREA_SHOPS: KeptPlaceByKey<ShopModel> = {
  key: (query) => `areaShops:${query}`,
  group: 'directory',
  codec: KEPT_SHOPS,
};
