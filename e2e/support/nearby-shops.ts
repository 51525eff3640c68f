import type { ShopJson } from '../../dev-backend/src/data/sample-data';
import { api, override } from './backend-controls';

/** Where the phone is: away from the sample shops, so only the shops placed here are near. */
export const HERE = { latitude: 22.25, longitude: 114.15 };
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

export type FeatureCode = 'FRI' | 'ACC' | 'DIS';

/** Sample shops (so their pictures exist) moved to `km` north of HERE, with the given features. */
export async function placedShops(places: { km: number; features: FeatureCode[] }[]): Promise<ShopJson[]> {
  const { results } = await api<{ results: ShopJson[] }>('/vam.shop');
  return places.map((place, index) => ({
    ...results[index]!,
    shop_latitude: HERE.latitude + place.km / KM_PER_DEGREE,
    shop_longitude: HERE.longitude,
    shop_feature_ids: place.features.map((code, id) => ({ id: id + 1, name: code, code })),
  }));
}

/** Every all-shops answer of this test lists exactly these shops. */
export async function serveShops(shops: ShopJson[]): Promise<void> {
  await override({ method: 'GET', path: '/vam.shop', body: JSON.stringify({ results: shops }), times: -1 });
}
