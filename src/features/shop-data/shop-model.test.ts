/*
 * Pins down how raw shop, type and picture records become model objects, and which key a failure
 * names. Shop cases start from the fixture's full record and differ only in the keys they patch or
 * remove. Accepted records are compared by the fields that matter to the case, while rejected ones
 * must throw a TypeFailure whose message contains the quoted key. The later groups cover list
 * order, equality by value and the picture rules.
 */
import { describe, expect, it } from 'vitest';
import { TypeFailure } from '../../core/http/custom-error';
import { Shop, ShopModel } from './shop-model';
import { ShopType, ShopTypeModel } from './shop-type-model';
import { ShopImageModel } from './shop-image-model';
import { shopRecord } from './shop-test-fixtures';

const rec = (patch: Record<string, unknown>) => shopRecord(patch);
/**
 * Removes the key altogether, so that a missing value is tried apart from a null one.
 */
const without = (key: string) => {
  const record = shopRecord();
  delete record[key];
  return record;
};

describe('Shop.fromJson', () => {
  it('reads a full record', () => {
    const shop = Shop.fromJson(shopRecord());
    // toMatchObject ignores fields that are not listed, so type, feature and distance get their
    // own checks below.
    expect(shop).toMatchObject({
      id: 7,
      name: '陽光茶餐廳',
      address: '旺角彌敦道 1 號',
      phone: '2345 6789',
      price: '50-80',
      openHour: '07:00-22:00',
      latitude: 22.3193,
      longitude: 114.1694,
      discount: '九折',
    });
    // A shop record gives only the type's id; Shop.fromJson fills the second argument with an
    // empty text.
    expect(shop.type).toEqual([new ShopType(2, '')]);
    expect(shop.feature.map((feature) => feature.code)).toEqual(['DIS', 'FRI']);
    // Reading never sets a distance; it appears only on a copy made by withDistance.
    expect(shop.distance).toBeUndefined();
  });

  // Null and missing are treated alike for these optional keys. The area is validated but not kept
  // on the shop, so its cases expect no field and only prove that reading does not throw.
  it.each([
    ['phone null', rec({ shop_phone: null }), { phone: '' }],
    ['phone missing', without('shop_phone'), { phone: '' }],
    ['opening hours null', rec({ shop_open_hour: null }), { openHour: '' }],
    ['opening hours missing', without('shop_open_hour'), { openHour: '' }],
    ['discount null', rec({ shop_discount: null }), { discount: '' }],
    ['discount missing', without('shop_discount'), { discount: '' }],
    ['type missing', without('shop_type_id'), { type: [] }],
    ['type null', rec({ shop_type_id: null }), { type: [] }],
    ['features missing', without('shop_feature_ids'), { feature: [] }],
    ['features null', rec({ shop_feature_ids: null }), { feature: [] }],
    ['area missing', without('shop_area_id'), {}],
    ['area null', rec({ shop_area_id: null }), {}],
    ['integral coordinates', rec({ shop_latitude: 22, shop_longitude: 114 }), { latitude: 22, longitude: 114 }],
    ['negative coordinates', rec({ shop_latitude: -33.86, shop_longitude: -151.2 }), { latitude: -33.86 }],
    ['empty price and address', rec({ shop_price: '', shop_address: '' }), { price: '', address: '' }],
  ])('accepts %s', (_name, record, expected) => {
    expect(Shop.fromJson(record)).toMatchObject(expected);
  });

  // The last column is the key the message must quote. For a bad value inside a reference or a
  // feature it is the inner key, such as "id" for a type whose id is a text. False does not count
  // as absent, so it fails even where null is accepted.
  it.each([
    ['id missing', without('id'), '"id"'],
    ['id a text', rec({ id: '7' }), '"id"'],
    ['id not whole', rec({ id: 7.5 }), '"id"'],
    ['name null', rec({ name: null }), '"name"'],
    ['address missing', without('shop_address'), '"shop_address"'],
    ['price missing', without('shop_price'), '"shop_price"'],
    ['price null', rec({ shop_price: null }), '"shop_price"'],
    ['phone false', rec({ shop_phone: false }), '"shop_phone"'],
    ['opening hours false', rec({ shop_open_hour: false }), '"shop_open_hour"'],
    ['discount false', rec({ shop_discount: false }), '"shop_discount"'],
    ['type false', rec({ shop_type_id: false }), '"shop_type_id"'],
    ['type an array', rec({ shop_type_id: [{ name: 'x', id: 1 }] }), '"shop_type_id"'],
    ['type id a text', rec({ shop_type_id: { name: '餐廳', id: '2' } }), '"id"'],
    ['type name missing', rec({ shop_type_id: { id: 2 } }), '"name"'],
    ['area false', rec({ shop_area_id: false }), '"shop_area_id"'],
    ['area name a number', rec({ shop_area_id: { name: 1, id: 12 } }), '"name"'],
    ['features an object', rec({ shop_feature_ids: { code: 'FRI' } }), '"shop_feature_ids"'],
    ['feature not an object', rec({ shop_feature_ids: ['FRI'] }), '"shop_feature_ids[0]"'],
    ['feature code missing', rec({ shop_feature_ids: [{ name: 'x', id: 1 }] }), '"code"'],
    ['feature id missing', rec({ shop_feature_ids: [{ name: 'x', code: 'FRI' }] }), '"id"'],
    ['latitude missing', without('shop_latitude'), '"shop_latitude"'],
    ['latitude a text', rec({ shop_latitude: '22.3' }), '"shop_latitude"'],
    ['longitude null', rec({ shop_longitude: null }), '"shop_longitude"'],
  ])('rejects %s', (_name, record, key) => {
    // A function, because toThrow has to make the call itself; it runs once for the error's class
    // and once for its text.
    const read = () => Shop.fromJson(record);
    expect(read).toThrow(TypeFailure);
    expect(read).toThrow(key);
  });
});

describe('ShopModel.fromJson', () => {
  it('keeps the order of the answer, and the first bad shop rejects the whole list', () => {
    // Ids 2 then 1 would come back swapped if the model sorted its shops.
    const model = ShopModel.fromJson([shopRecord({ id: 2 }), shopRecord({ id: 1 })]);
    expect(model.shopFiltered.map((shop) => shop.id)).toEqual([2, 1]);
    expect(() => ShopModel.fromJson([shopRecord(), shopRecord({ shop_phone: false })])).toThrow('"shop_phone"');
    // An element that is not a record is named by its place, wherever it is in the list.
    expect(() => ShopModel.fromJson([shopRecord(), shopRecord(), 'shop'])).toThrow(
      'Expected "results[2]" to be an object, but it was a text',
    );
  });

  it('compares by value', () => {
    const a = ShopModel.fromJson([shopRecord()]);
    // Read separately from an equal record, so the two models are different objects and identity
    // cannot make them equal.
    const b = ShopModel.fromJson([shopRecord()]);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(ShopModel.fromJson([shopRecord({ shop_price: '60' })]))).toBe(false);
  });
});

describe('ShopTypeModel and ShopImageModel', () => {
  it('reads types with their icons and names; "name" must be text', () => {
    const model = ShopTypeModel.fromJson([{ id: 5, name: '餐廳', icon_image: 'AAAA' }]);
    // The arguments are id, icon and name, in that order.
    expect(model.shopType).toEqual([new ShopType(5, 'AAAA', '餐廳')]);
    expect(() => ShopTypeModel.fromJson([{ id: 5, icon_image: 'AAAA' }])).toThrow('"name"');
    expect(() => ShopTypeModel.fromJson([{ id: 5, name: 'x', icon_image: false }])).toThrow('"icon_image"');
  });

  // The model still holds one ShopImage here, with an empty text; its list is not empty.
  it.each([null, false])('a picture of %s is a shop without a picture', (value) => {
    expect(ShopImageModel.fromJson({ id: 7, shop_image: value }).firstImage).toBe('');
  });

  // Only null and false mean no picture. An undefined value goes on to the text check and fails
  // there, as a number or a list does.
  it.each([undefined, 3, ['AAAA']])('a picture of %j fails', (value) => {
    expect(() => ShopImageModel.fromJson({ id: 7, shop_image: value })).toThrow('"shop_image"');
  });

  it('reads the one picture, and "id" must be a whole number', () => {
    expect(ShopImageModel.fromJson({ id: 7, shop_image: 'AAAA' }).firstImage).toBe('AAAA');
    // With no pictures in the list at all, firstImage falls back to the empty text.
    expect(ShopImageModel.empty.firstImage).toBe('');
    // The id is checked before the picture and then dropped, so a good picture does not save a
    // record with a bad id.
    expect(() => ShopImageModel.fromJson({ id: '7', shop_image: 'AAAA' })).toThrow('"id"');
  });
});
