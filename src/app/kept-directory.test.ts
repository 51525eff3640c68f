/*
 * Tests that directory answers outlive a run. Each kept form is first read back on its own; then
 * whole starts are played by opening a new cache and a new holder on the same fake file. The
 * holders are followed through failed and successful fetches, watching which list they show and
 * the time it carries. A kept value that does not read must be dropped, not shown.
 */
import { describe, expect, it } from 'vitest';
import { CustomError } from '../core/http/custom-error';
import { FakeStoreFile } from '../core/platform/files/fake-store-file';
import { AnswerCache } from '../core/state/answer-cache';
import { keepAnswers, keepAnswersByKey, type KeptPlace } from '../core/state/kept-answer';
import { Status } from '../core/state/status';
import { ShopCubit } from '../features/shop-data/shop-cubit';
import { ShopModel } from '../features/shop-data/shop-model';
import type { ShopRepository } from '../features/shop-data/shop-repository';
import { ShopFliterCubit } from '../features/shops/list/shop-fliter-cubit';
import { ShopType, ShopTypeModel } from '../features/shop-data/shop-type-model';
import { Area, AreaModel } from '../features/shops/districts/area-model';
import { District, DistrictModel } from '../features/shops/districts/district-model';
import { PNG_BASE64 } from '../core/http/backend-test-fixtures';
import { shopOf, shopRecord } from '../features/shop-data/shop-test-fixtures';
import { DIRECTORY_CACHE, KEPT_AREA_SHOPS, KEPT_DIRECTORY } from './kept-directory';

/**
 * The first shop comes from a backend record; the other two add empty phone, features, type,
 * opening hours and discount, which the kept form must bring back as empty and not lose.
 */
const SHOPS = new ShopModel([
  ShopModel.fromJson([shopRecord()]).shopFiltered[0]!,
  shopOf({ id: 8, phone: '', features: [], typeId: 3, latitude: 22, longitude: 114 }),
  shopOf({ id: 9, type: [], features: ['XYZ', 'ACC'], openHour: '', discount: '' }),
]);

describe('the kept forms of the directory', () => {
  it.each([
    ['all shops', KEPT_DIRECTORY.shops, SHOPS],
    [
      'the shop types',
      KEPT_DIRECTORY.shopTypes,
      new ShopTypeModel([new ShopType(2, PNG_BASE64, '餐廳'), new ShopType(5, '', '')]),
    ],
    [
      'the districts',
      KEPT_DIRECTORY.districts,
      new DistrictModel([
        new District('九龍', [new Area(12, '旺角'), new Area(13, '油麻地')]),
        new District('離島', []),
      ]),
    ],
    ['the areas', KEPT_DIRECTORY.areas, new AreaModel([new Area(12, '旺角')])],
  ] as [string, KeptPlace<{ equals(other: unknown): boolean }>, { equals(other: unknown): boolean }][])(
    'read %s back as they were kept',
    (_name, place, model) => {
      // Going through JSON text makes sure the kept form holds only what JSON can carry; a value
      // that lives only in memory would be lost here and fail the comparison.
      const kept = JSON.parse(JSON.stringify(place.codec.toKept(model))) as unknown;
      expect(place.codec.fromKept(kept).equals(model)).toBe(true);
    },
  );
});

/** A start: the cache opened on the file the last start left, and the all-shops holder made on it. */
async function start(file: FakeStoreFile, fetchAllShop: () => Promise<ShopModel>, now = () => 5_000) {
  // The clock is passed to both the cache and the holder, so that one run has one time. The spread
  // comes first, so now takes the place of any clock in the settings.
  const cache = await AnswerCache.open(file, { ...DIRECTORY_CACHE, now });
  const holder = keepAnswers(
    new ShopCubit({ fetchAllShop } as unknown as ShopRepository),
    cache,
    KEPT_DIRECTORY.shops,
    now,
  );
  return { cache, holder };
}

const offline = () => Promise.reject(new CustomError('Failed to fetch'));

describe('a holder that keeps its answers', () => {
  it('starts the next run from the kept shops, dated, until a fresh answer replaces them', async () => {
    const file = new FakeStoreFile();
    const first = await start(
      file,
      async () => SHOPS,
      () => 1_000,
    );
    // The first run fetches at time 1,000. Waiting for the cache to be idle matters, because the
    // second start opens the same file and should find the answer written.
    await first.holder.fetchAllShop();
    await first.cache.whenIdle();

    const fresh = new ShopModel([shopOf({ id: 20, name: '新店' })]);
    let answer: () => Promise<ShopModel> = offline;
    // The arrow function reads answer on every call, so assigning a new function later switches
    // the same holder between offline and online.
    const { holder, cache } = await start(file, () => answer());
    const kept = () => holder.state.keptSince;
    expect(holder.state.status).toBe(Status.initial);
    expect(holder.state.shops.equals(SHOPS)).toBe(true);
    // This run's clock stands at 5,000, so 1,000 can only have come from the file: the date is
    // that of the answer, not of the start.
    expect(kept()).toBe(1_000);

    // Offline: the fetch fails and the kept shops stay, still dated.
    await holder.fetchAllShop();
    expect(holder.state.status).toBe(Status.error);
    expect(holder.state.shops.equals(SHOPS)).toBe(true);
    expect(kept()).toBe(1_000);

    // Back online: the fresh answer replaces them, and is what the next start finds.
    answer = async () => fresh;
    await holder.fetchAllShop();
    expect(holder.state.shops.equals(fresh)).toBe(true);
    expect(kept()).toBeNull();
    // Offline again: this run's answer stands in, dated when it came.
    answer = offline;
    await holder.fetchAllShop();
    // The fresh answer came at 5,000 and had no date while it was current. Once a later fetch
    // fails, it counts as kept and shows that time.
    expect(kept()).toBe(5_000);
    await cache.whenIdle();
    const next = await start(file, offline);
    expect(next.holder.state.shops.equals(fresh)).toBe(true);
    expect(next.holder.state.keptSince).toBe(5_000);
  });

  // In the second case the first record is good and only the second has a bad latitude. The whole
  // list is still dropped, so a shortened list is never passed off as the complete one.
  it.each([
    ['a kept value that is not a list of shops', { a: 1 }],
    ['a shop of the kept list that does not read', [shopRecord(), shopRecord({ shop_latitude: 'north' })]],
  ])('drops %s and starts with no shops', async (_name, value) => {
    const file = new FakeStoreFile();
    const seed = await AnswerCache.open(file, DIRECTORY_CACHE);
    // Written straight into the cache, past the kept form's own conversion, since that is how a
    // value of the wrong shape can be put there.
    await seed.keep('shops', 'directory', value);
    const { holder, cache } = await start(file, offline);
    expect(holder.state.shops.shopFiltered).toEqual([]);
    expect(holder.state.keptSince).toBeNull();
    // The entry is gone from the cache itself, so it is not merely skipped by this holder.
    expect(cache.read('shops')).toBeUndefined();
  });
});

describe('an area list that keeps its answers by area and feature', () => {
  /** A start with the area-list holder on the file the last start left; `answer` answers every query. */
  async function startLists(file: FakeStoreFile, answer: (area: number, code: string) => Promise<ShopModel>) {
    const cache = await AnswerCache.open(file, { ...DIRECTORY_CACHE, now: () => 2_000 });
    const repository = { fetchShopFiltered: answer } as unknown as ShopRepository;
    const holder = keepAnswersByKey(new ShopFliterCubit(repository), cache, KEPT_AREA_SHOPS, () => 2_000);
    return { cache, holder, kept: () => holder.state.keptSince };
  }
  // The name spells out the query, for example 12FRI for area 12 and feature FRI, so a list shown
  // for the wrong query would be noticed.
  const areaShops = (area: number, code: string) => new ShopModel([shopOf({ id: area, name: `${area}${code}` })]);

  it('stands in, dated, for the list of its own area and feature only', async () => {
    const file = new FakeStoreFile();
    const first = await startLists(file, async (area, code) => areaShops(area, code));
    await first.holder.fetchShop(12, 'FRI');
    expect(first.kept()).toBeNull();
    await first.cache.whenIdle();

    const { holder, kept } = await startLists(file, offline);
    const shown: [Status, string[], number | null][] = [];
    // Subscribed before the fetch, so the loading state is caught as well as the final one. The
    // date is read from the holder at each change.
    holder.subscribe((state) => shown.push([state.status, state.shops.shopFiltered.map((shop) => shop.name), kept()]));
    await holder.fetchShop(12, 'FRI');
    // While asking and after the failure: the kept list, with the time its answer came.
    expect(shown).toEqual([
      [Status.loading, ['12FRI'], 2_000],
      [Status.error, ['12FRI'], 2_000],
    ]);
    // Another feature of the area was never listed: nothing stands in, the failure shows as one.
    await holder.fetchShop(12, 'ACC');
    // The holder has moved to the new query even though it failed. Had it stayed on the old one,
    // the 12FRI shops would appear under another feature.
    expect(holder.state.isForQuery(12, 'ACC')).toBe(true);
    expect(holder.state.shops.shopFiltered).toEqual([]);
    expect(kept()).toBeNull();
  });

  it('drops a kept list that does not read, and a fresh answer takes the band away', async () => {
    const file = new FakeStoreFile();
    const seed = await AnswerCache.open(file, DIRECTORY_CACHE);
    // The key is built by the same function the holder's place uses, so the bad entry lies exactly
    // where the query for area 12 and FRI will look.
    await seed.keep(KEPT_AREA_SHOPS.key('12/FRI'), 'directory', [{ id: 'one' }]);
    let answer: () => Promise<ShopModel> = offline;
    const { holder, cache, kept } = await startLists(file, () => answer());
    await holder.fetchShop(12, 'FRI');
    expect(holder.state.status).toBe(Status.error);
    // The failed fetch has nothing to fall back on: the unreadable entry is neither shown nor left
    // in the cache.
    expect(holder.state.shops.shopFiltered).toEqual([]);
    expect(cache.read(KEPT_AREA_SHOPS.key('12/FRI'))).toBeUndefined();

    answer = async () => areaShops(12, 'FRI');
    await holder.fetchShop(12, 'FRI');
    expect(kept()).toBeNull();
    // The same key holds a value again, so dropping a bad entry does not stop later answers from
    // being kept there.
    expect(cache.read(KEPT_AREA_SHOPS.key('12/FRI'))).toBeDefined();
    // The new entry is counted in the directory group's size.
    expect(cache.groupBytes('directory')).toBeGreaterThan(0);
  });
});
