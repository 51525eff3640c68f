// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { NameAndId, ShopJson } from '../data/sample-data';
import {
  expectKinds,
  isPngBase64,
  sharedTestBackend,
  type ErrorAnswer,
  type ListAnswer,
} from '../test-support/test-backend';

/**
 * Each district carries its areas nested in `area_ids`.
 */
type Districts = ListAnswer<NameAndId & { area_ids: NameAndId[] }>;
type Shops = ListAnswer<ShopJson>;

/**
 * Called within the tests; the table rows below use only `filterPath`, which needs no running
 * backend.
 */
const backend = sharedTestBackend();

/** The filter query exactly as the app builds it. */
function filterPath(areaId: number, code: string): string {
  // `encodeURIComponent` leaves the single quotes and parentheses as they are and encodes the
  // spaces, commas, brackets and equals signs.
  const filter = `[('shop_feature_ids.code', '=', '${code}'), ('shop_area_id.id', '=', ${areaId})]`;
  return `/vam.shop?filters=${encodeURIComponent(filter)}`;
}

/**
 * The expected kind of each shop key, for `expectKinds`. The keys marked with `|null` may come
 * without a value, and the detail test adds `shop_image` to the same table.
 */
const SHOP_KINDS = {
  id: 'integer',
  name: 'text',
  shop_address: 'text',
  shop_phone: 'text|null',
  shop_price: 'text',
  shop_open_hour: 'text|null',
  shop_type_id: 'object|null',
  shop_area_id: 'object',
  shop_feature_ids: 'array',
  shop_latitude: 'real',
  shop_longitude: 'real',
  shop_discount: 'text|null',
} as const;

describe('districts and areas', () => {
  it('answers the 18 districts with their areas, and the flat area list with the same ids', async () => {
    const districts = await backend().get<Districts>('/vam.district');
    const areas = await backend().get<ListAnswer<NameAndId>>('/vam.area');
    expect(districts.status).toBe(200);
    expect(districts.contentType).toBe('application/json; charset=utf-8');
    expect(districts.json.results).toHaveLength(18);
    for (const district of districts.json.results) {
      expectKinds(district, { id: 'integer', name: 'text', area_ids: 'array' });
      for (const area of district.area_ids) expectKinds(area, { id: 'integer', name: 'text' });
    }
    // Both id lists go through the default sort, which orders numbers as text (10 before 9). That
    // is harmless here because both sides are sorted the same way. An area missing from one side,
    // or listed twice, makes them differ.
    const nested = districts.json.results.flatMap((d) => d.area_ids.map((a) => a.id)).sort();
    expect(areas.json.results.map((a) => a.id).sort()).toEqual(nested);
    expect(districts.json.results.map((d) => d.name)).toContain('油尖旺區');
  });
});

describe('shops', () => {
  it('answers every shop with the keys and kinds the shop list reads', async () => {
    const answer = await backend().get<Shops>('/vam.shop');
    expect(answer.status).toBe(200);
    const shops = answer.json.results;
    expect(shops.length).toBeGreaterThanOrEqual(300);
    for (const shop of shops) {
      expectKinds(shop, SHOP_KINDS);
      // A whole number in either coordinate fails the test, so both must have a fractional part.
      expect(Number.isInteger(shop.shop_latitude) || Number.isInteger(shop.shop_longitude)).toBe(false);
      expectKinds(shop.shop_area_id, { id: 'integer', name: 'text' });
      if (shop.shop_type_id) expectKinds(shop.shop_type_id, { id: 'integer', name: 'text' });
      for (const feature of shop.shop_feature_ids) expectKinds(feature, { id: 'integer', name: 'text', code: 'text' });
    }
    // The detail route finds shops through a map keyed by id, where a repeated id would hide a
    // shop.
    expect(new Set(shops.map((s) => s.id)).size).toBe(shops.length);
  });

  it.each([
    ['FRI', '北角'],
    ['ACC', '鰂魚涌'],
    ['DIS', '旺角'],
    ['FRI', '元朗'],
  ])('filters code %s in the area %s to exactly the shops that have both', async (code, areaName) => {
    // Looks the id up by name so that the cases don't depend on how the sample data numbers its
    // areas.
    const areaId = (await backend().get<ListAnswer<NameAndId>>('/vam.area')).json.results.find(
      (a) => a.name === areaName,
    )!.id;
    const all = (await backend().get<Shops>('/vam.shop')).json.results;
    // Worked out from the unfiltered answer without the filter code, so the two can disagree. The
    // order counts as well: a filtered answer must keep the order of the full list.
    const expected = all
      .filter((s) => s.shop_area_id.id === areaId && s.shop_feature_ids.some((f) => f.code === code))
      .map((s) => s.id);
    const answer = await backend().get<Shops>(filterPath(areaId, code));
    expect(answer.status).toBe(200);
    expect(answer.json.results.map((s) => s.id)).toEqual(expected);
    // Without this, a case that matches no shop would pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(0);
  });

  it('reads the filter whether or not the quotes came percent-encoded', async () => {
    const plain = await backend().get<Shops>(filterPath(9, 'FRI'));
    // `filterPath` leaves the quotes bare, so they are encoded here by hand. Both spellings must
    // lead to the same filter.
    const quoted = await backend().get<Shops>(filterPath(9, 'FRI').replaceAll("'", '%27'));
    expect(quoted.json.results).toEqual(plain.json.results);
  });

  // These filters are well formed and merely match nothing, which is an empty list with 200 and
  // not an error. Codes are compared with regard to case.
  it.each([
    ['an unknown code', filterPath(9, 'XYZ')],
    ['an area without shops', filterPath(9999, 'FRI')],
    ['a code of other case', filterPath(9, 'fri')],
  ])('answers an empty list for %s', async (_, path) => {
    const answer = await backend().get<Shops>(path);
    expect(answer.status).toBe(200);
    expect(answer.json.results).toEqual([]);
  });

  // The cases stop at different stages. The missing bracket, the unterminated text, the trailing
  // code and the expression fail in the parser; the unknown field, the unknown operator and the
  // text '9' for a number are read without trouble and fail when the triple is checked.
  it.each([
    ['not a list', "('shop_area_id.id', '=', 9)"],
    ['an unknown field', "[('shop_owner', '=', 'x')]"],
    ['an unknown operator', "[('shop_area_id.id', 'like', 9)]"],
    ['a text for a number field', "[('shop_area_id.id', '=', '9')]"],
    ['an unterminated text', "[('shop_feature_ids.code', '=', 'FRI)]"],
    ['code after the list', "[('shop_area_id.id', '=', 9)]; drop"],
    ['an expression', "[('shop_area_id.id', '=', __import__('os'))]"],
  ])('refuses a filter that is %s with 400', async (_, filter) => {
    const answer = await backend().get<ErrorAnswer>(`/vam.shop?filters=${encodeURIComponent(filter)}`);
    expect(answer.status).toBe(400);
    expectKinds(answer.json, { error: 'text', error_descrip: 'text' });
  });

  it('answers one shop with its picture, and null for a shop without one', async () => {
    const all = (await backend().get<Shops>('/vam.shop')).json.results;
    // Requests 30 details at once. The sample is only useful if it holds shops with a picture and
    // shops without, which the two length checks make sure of.
    const details = await Promise.all(
      all.slice(0, 30).map((s) => backend().get<ShopJson & { shop_image: string | null }>(`/vam.shop/${s.id}`)),
    );
    const pictures = details.filter((d) => d.json.shop_image !== null);
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.length).toBeLessThan(details.length);
    for (const detail of details) {
      expect(detail.status).toBe(200);
      expectKinds(detail.json, { ...SHOP_KINDS, shop_image: 'text|null' });
    }
    expect(isPngBase64(pictures[0]!.json.shop_image!)).toBe(true);
  });

  // 999999 fits the route's digits pattern and fails in the lookup, while abc and -1 never reach
  // that handler. All three must still answer in JSON.
  it.each(['/vam.shop/999999', '/vam.shop/abc', '/vam.shop/-1'])('answers 404 JSON for %s', async (path) => {
    const answer = await backend().get(path);
    expect(answer.status).toBe(404);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
  });
});

describe('shop types', () => {
  it('answers each type with a PNG icon, and every typed shop names one of them', async () => {
    const types = (await backend().get<ListAnswer<NameAndId & { icon_image: string }>>('/vam.shop.type')).json.results;
    for (const type of types) {
      expectKinds(type, { id: 'integer', name: 'text', icon_image: 'base64' });
      expect(isPngBase64(type.icon_image)).toBe(true);
    }
    const ids = new Set(types.map((t) => t.id));
    const shops = (await backend().get<Shops>('/vam.shop')).json.results;
    // Collects the shops whose type is not in the type list, so a failure shows the offending
    // shops. Untyped shops are left out.
    expect(shops.filter((s) => s.shop_type_id && !ids.has(s.shop_type_id.id))).toEqual([]);
    // Makes sure the data really has an untyped shop, the case that the null checks in these tests
    // are for.
    expect(shops.some((s) => s.shop_type_id === null)).toBe(true);
  });
});
