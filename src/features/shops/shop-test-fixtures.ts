import { BackendClient } from '../../core/http/backend-client';
import { FakeHttpAdapter, type FakeAnswer } from '../../core/http/fake-http-adapter';
import type { HttpRequest } from '../../core/http/http-adapter';
import { Shop, ShopFeatures, type ShopFields } from './shop-model';
import { ShopType } from './shop-type-model';

/** A shop record as the backend sends it, with every key set. */
export function shopRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    name: '陽光茶餐廳',
    shop_address: '旺角彌敦道 1 號',
    shop_phone: '2345 6789',
    shop_price: '50-80',
    shop_open_hour: '07:00-22:00',
    shop_type_id: { name: '餐廳', id: 2 },
    shop_area_id: { name: '旺角', id: 12 },
    shop_feature_ids: [
      { name: '商店優惠', id: 3, code: 'DIS' },
      { name: '友善商店', id: 1, code: 'FRI' },
    ],
    shop_latitude: 22.3193,
    shop_longitude: 114.1694,
    shop_discount: '九折',
    ...overrides,
  };
}

/** A decoded shop, for screen tests. */
export function shopOf(fields: Partial<ShopFields> & { features?: string[]; typeId?: number } = {}): Shop {
  const { features = ['DIS'], typeId = 1, ...rest } = fields;
  return new Shop({
    id: 7,
    name: '陽光茶餐廳',
    address: '旺角彌敦道 1 號',
    phone: '',
    price: '50',
    openHour: '',
    type: [new ShopType(typeId, '')],
    feature: features.map((code) => new ShopFeatures(code)),
    latitude: 22.3193,
    longitude: 114.1694,
    discount: '',
    ...rest,
  });
}

/** A backend whose answers come from a table of paths (the path after the base URL, query included). */
export function fakeBackend(
  answers: Record<string, FakeAnswer | ((request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>)>,
) {
  const baseUrl = 'https://backend.example/api';
  const adapter = new FakeHttpAdapter((request) => {
    const answer = answers[request.url.slice(baseUrl.length)];
    if (answer === undefined) return { status: 404, reasonPhrase: 'Not Found' };
    return typeof answer === 'function' ? answer(request) : answer;
  });
  return { backend: new BackendClient(baseUrl, adapter), adapter, baseUrl };
}

/** A tiny valid PNG (1 × 1, orange), as Base64. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5/hPwAHAQL/6i5/2wAAAABJRU5ErkJggg==';
