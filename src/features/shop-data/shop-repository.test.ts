/*
 * Runs the repositories on top of their real API services, with a fake backend that answers by
 * path, so one call covers the URL, the reading of the answer and the handling of failures.
 * `fakeBackend` returns the client to pass in, plus the adapter whose recorded requests the tests
 * inspect. Shop lists, single pictures and shop types are covered in turn. An answer without
 * usable "results" counts as an empty list, while a bad status, body or record must surface as a
 * `CustomError`.
 */
import { describe, expect, it } from 'vitest';
import { CustomError } from '../../core/http/custom-error';
import { ShopApiService, shopFilterPath } from './shop-api-service';
import { ShopImageModel } from './shop-image-model';
import { ShopImageRepository } from './shop-image-repository';
import { ShopRepository } from './shop-repository';
import { ShopTypeApiService } from './shop-type-api-service';
import { ShopTypeRepository } from './shop-type-repository';
import { jsonAnswer } from '../../core/http/fake-http-adapter';
import { fakeBackend } from '../../core/http/backend-test-fixtures';
import { shopRecord } from './shop-test-fixtures';

describe('the filtered shop query', () => {
  // The paths are written out in encoded form: `%5B` is `[`, `%2C%20` is a comma and a space,
  // `%3D` is `=`, while quotes and parentheses stay bare.
  it.each([
    [
      12,
      'FRI',
      "/vam.shop?filters=%5B('shop_feature_ids.code'%2C%20'%3D'%2C%20'FRI')%2C%20('shop_area_id.id'%2C%20'%3D'%2C%2012)%5D",
    ],
    [
      3,
      'DIS',
      "/vam.shop?filters=%5B('shop_feature_ids.code'%2C%20'%3D'%2C%20'DIS')%2C%20('shop_area_id.id'%2C%20'%3D'%2C%203)%5D",
    ],
  ])('area %i with %s is sent as the exact URL', async (areaId, code, path) => {
    const { backend, adapter, baseUrl } = fakeBackend({ [path]: jsonAnswer({ results: [] }) });
    await new ShopRepository(new ShopApiService(backend)).fetchShopFiltered(areaId, code);
    // Comparing the whole list also proves that one request was sent, and without headers.
    expect(adapter.requests.map((request) => [request.method, request.url, request.headers])).toEqual([
      ['GET', baseUrl + path, {}],
    ]);
  });

  it('keeps a quote in the code inside its literal, and refuses an area id that is not whole', () => {
    // Unescaped, this code would end its literal after `FRI` and add a second condition on `x`.
    // Each inner quote must come out as `\'`; the doubled backslash here is one character in the
    // string.
    expect(decodeURIComponent(shopFilterPath(1, "FRI'), ('x', '=', 'y"))).toBe(
      "/vam.shop?filters=[('shop_feature_ids.code', '=', 'FRI\\'), (\\'x\\', \\'=\\', \\'y'), ('shop_area_id.id', '=', 1)]",
    );
    expect(() => shopFilterPath(1.5, 'FRI')).toThrow(RangeError);
  });
});

describe('ShopRepository', () => {
  // The parameter type is taken from `fakeBackend` itself, so a JSON answer, a raw answer and an
  // `Error` for a lost connection all fit.
  const repositoryWith = (answer: Parameters<typeof fakeBackend>[0][string]) =>
    new ShopRepository(new ShopApiService(fakeBackend({ '/vam.shop': answer }).backend));

  it.each([
    ['an empty "results"', { results: [] }],
    ['no "results"', {}],
    ['"results" null', { results: null }],
    ['"results" an object', { results: { a: 1 } }],
  ])('gives no shops for %s', async (_name, body) => {
    expect((await repositoryWith(jsonAnswer(body)).fetchAllShop()).shopFiltered).toEqual([]);
  });

  // The 500 row carries a body that would read as an empty list, so its failure can come from the
  // status alone. Texts given as strings must match exactly, patterns just in part.
  it.each([
    [
      'status 500 with a reason phrase',
      { status: 500, reasonPhrase: 'Internal Server Error', body: '{"results":[]}' },
      'Exception: Request failed\nStatus Code: 500\nReason: Internal Server Error',
    ],
    ['a body that is not JSON', { body: '<html>oops</html>' }, /JSON/],
    ['a body that is a list', { body: '[]' }, /an object/],
    ['a bad record', jsonAnswer({ results: [shopRecord({ shop_latitude: null })] }), /"shop_latitude"/],
    ['no connection', new Error('Failed to fetch'), 'Failed to fetch'],
  ])('turns %s into a CustomError', async (_name, answer, text) => {
    // Catching turns the rejection into a value whose class and message can both be checked; a
    // fetch that succeeded would fail the class check.
    const failure = await repositoryWith(answer)
      .fetchAllShop()
      .catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(CustomError);
    if (typeof text === 'string') expect((failure as CustomError).message).toBe(text);
    else expect((failure as CustomError).message).toMatch(text);
  });
});

describe('ShopImageRepository and ShopTypeRepository', () => {
  it('reads one shop picture from "/vam.shop/" and the id', async () => {
    const { backend, adapter, baseUrl } = fakeBackend({ '/vam.shop/42': jsonAnswer({ id: 42, shop_image: 'AAAA' }) });
    const model = await new ShopImageRepository(new ShopApiService(backend)).fetchShopImg(42);
    expect(model.shopFiltered.map((image) => image.shopImage)).toEqual(['AAAA']);
    expect(adapter.requests[0]!.url).toBe(`${baseUrl}/vam.shop/42`);
  });

  it('a shop whose picture is false has none; a detail without "shop_image" fails', async () => {
    const read = (detail: unknown) =>
      new ShopImageRepository(
        new ShopApiService(fakeBackend({ '/vam.shop/42': jsonAnswer(detail) }).backend),
      ).fetchShopImg(42);
    // `false` and an empty text must give equal models, whereas a missing key is an error.
    await expect(read({ id: 42, shop_image: false })).resolves.toEqual(
      ShopImageModel.fromJson({ id: 42, shop_image: '' }),
    );
    await expect(read({ id: 42 })).rejects.toBeInstanceOf(CustomError);
  });

  it('reads the shop types, and a missing "results" gives none', async () => {
    const types = [{ id: 2, name: '餐廳', icon_image: 'AAAA' }];
    const read = (body: unknown) =>
      new ShopTypeRepository(new ShopTypeApiService(fakeBackend({ '/vam.shop.type': jsonAnswer(body) }).backend))
        .fetchShopType()
        .then((model) => model.shopType.map((type) => type.id));
    expect(await read({ results: types })).toEqual([2]);
    expect(await read({})).toEqual([]);
  });
});
