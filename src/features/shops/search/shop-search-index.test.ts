/*
 * Checks text folding and the shop index from building to searching. `ShopSearchIndex.of` folds
 * and orders a list, `from` derives an index with distances from it, and `find` filters either
 * one. An index remembers its recent searches, so several tests depend on which list object is
 * passed in and on the order in which searches run.
 */
import { describe, expect, it } from 'vitest';
import { foldForSearch, ShopSearchIndex } from './shop-search-index';
import { shopOf } from '../../shop-data/shop-test-fixtures';

/**
 * Shared as one object because `from` recognises the last position by identity, not by its
 * coordinates.
 */
const HERE = { latitude: 22.3, longitude: 114.17 };
/** Degrees of latitude per kilometre on the distance rule's sphere. */
const DEGREES_PER_KM = 180 / (6371 * Math.PI);

const names = (hits: { shop: { name: string } }[]) => hits.map((hit) => hit.shop.name);

describe('foldForSearch', () => {
  // The full-width, half-width and U+3000 cases fall outside the range that skips NFKC. The plain
  // ASCII and ideograph cases skip it, yet still lose their spaces and capitals.
  it.each([
    ['Ｆ', 'f'],
    ['７－１１', '7-11'],
    ['ＡＢＣ　ｄｅ', 'abcde'],
    ['Seven  Eleven', 'seveneleven'],
    ['大華\u3000書局 ', '大華書局'],
    ['ｶﾌｪ', 'カフェ'],
    ['陽光茶餐廳', '陽光茶餐廳'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('ShopSearchIndex', () => {
  // Shop 3 would read 大華書局 if its name ran straight into its address. XYZ is no chip's code, so it
  // sets no feature bit.
  const shops = [
    shopOf({ id: 1, name: '７－ＥＬＥＶＥＮ 旺角店', address: '旺角彌敦道 1 號', features: ['DIS'] }),
    shopOf({ id: 2, name: 'Food Place', address: '油麻地上海街 8 號', features: ['FRI', 'ACC'] }),
    shopOf({ id: 3, name: '大華', address: '書局街 3 號', features: ['FRI'] }),
    shopOf({ id: 4, name: '一心藥房', address: '旺角花園街 5 號', features: ['DIS', 'FRI', 'ACC'] }),
    shopOf({ id: 5, name: '無特色小店', address: '旺角西洋菜街', features: ['XYZ'] }),
  ];
  // One index serves all the cases below, so its remembered searches carry over from one to the
  // next.
  const index = ShopSearchIndex.of(shops);

  it.each([
    ['a name across widths and case', '7-eleven', [], ['７－ＥＬＥＶＥＮ 旺角店']],
    ['a name with its spaces left out', 'foodplace', [], ['Food Place']],
    ['an address, spaces typed full-width', '上海街　8', [], ['Food Place']],
    ['never across the name and the address', '大華書局', [], []],
    ['text and one chip', '旺角', ['DIS'], ['一心藥房', '７－ＥＬＥＶＥＮ 旺角店']],
    ['every chip chosen must be there', '', ['FRI', 'ACC'], ['一心藥房', 'Food Place']],
    ['a chip alone', '', ['FRI'], ['一心藥房', '大華', 'Food Place']],
    ['nothing that matches', '沒有這間', [], []],
  ])('%s', (_case, text, features, expected) => {
    // The order is the next test's.
    expect(names(index.find(text, features)).sort()).toEqual([...expected].sort());
  });

  it('lists by name without a position; with one, nearest first with whole metres, ties in name order', () => {
    // Shops lie due north, so latitude alone sets the distance. They take the fixture's default
    // features, which must include DIS for the first search to list all four.
    const north = (id: number, name: string, km: number) =>
      shopOf({ id, name, latitude: HERE.latitude + km * DEGREES_PER_KM, longitude: HERE.longitude });
    // 大華 stands before 一心 at the same 0.3 km, so a tie left in list order would fail.
    const list = [north(1, '陽光', 2.5), north(2, '大華', 0.3), north(3, '一心', 0.3), north(4, '中興', 12.34)];
    const byName = ShopSearchIndex.of(list);
    // Traditional Chinese name order goes by strokes: 一 1, 大 3, 中 4, 陽 12.
    expect(names(byName.find('', ['DIS']))).toEqual(['一心', '大華', '中興', '陽光']);
    expect(byName.from(undefined)).toBe(byName);

    const nearest = byName.from(HERE).find('', []);
    expect(nearest.map(({ shop }) => [shop.name, shop.distance])).toEqual([
      ['一心', 300],
      ['大華', 300],
      ['陽光', 2500],
      ['中興', 12340],
    ]);
    // The holder's records keep no distance.
    expect(list.every((shop) => shop.distance === undefined)).toBe(true);
    // The same position object gives back the kept index, along with its order and remembered
    // searches.
    expect(byName.from(HERE)).toBe(byName.from(HERE));
  });

  it('a search after another, narrowing, widening or found again, finds what a search of its own finds', () => {
    // Enough other shops that a narrowed search looks through the earlier hits only.
    const others = Array.from({ length: 20 }, (_unused, id) =>
      shopOf({ id: 100 + id, name: `其他 ${id}`, address: '荃灣', features: ['FRI'] }),
    );
    // 25 shops put the narrowing limit at 6.25, so only earlier results of six or fewer are looked
    // through. 旺 finds three, so 旺角 filters those; the 23 shops with FRI are too many, so 荃灣 takes
    // the full pass.
    const list = [...shops, ...others];
    const typing = ShopSearchIndex.of(list);
    // 角店 without a chip must not narrow 角 with FRI, whose single hit is 一心藥房, or the DIS shop 旺角店
    // would be lost.
    const steps: [string, string[]][] = [
      ['旺', []],
      ['旺角', []],
      ['旺角', ['DIS']],
      ['旺角彌', ['DIS']],
      ['旺角', ['DIS']],
      ['旺角', []],
      ['角', ['FRI']],
      ['角店', []],
      ['角', ['FRI']],
      ['', ['FRI']],
      ['荃灣', ['FRI']],
      ['旺', []],
      ['', []],
    ];
    for (const [text, features] of steps) {
      // The copied array matters: indexes are kept per array object, so passing `list` again would
      // compare `typing` with itself.
      const fresh = ShopSearchIndex.of([...list]);
      expect(names(typing.find(text, features)), `${text} ${features.join()}`).toEqual(
        names(fresh.find(text, features)),
      );
    }
  });

  it('never finds a text across two shops next to each other', () => {
    // In name order 乙 (one stroke) comes before 甲 (five).
    const pair = ShopSearchIndex.of([
      shopOf({ id: 1, name: '甲', address: 'ab' }),
      shopOf({ id: 2, name: '乙', address: 'cd' }),
    ]);
    expect(names(pair.find('d甲', []))).toEqual([]);
    // The joined text is 乙, cd, 甲, ab, each ending a line, with starts 0, 5 and 10. Place 3
    // belongs to the first shop, and 甲 at place 5 falls exactly on the second start.
    expect(names(pair.find('d', []))).toEqual(['乙']);
    expect(names(pair.find('甲', []))).toEqual(['甲']);
  });

  it('keys stay unique when the backend repeats an id', () => {
    // Keys are places in the list, here 0 and 1, whatever the ids are.
    const twice = ShopSearchIndex.of([shopOf({ id: 9, name: '甲' }), shopOf({ id: 9, name: '乙' })]);
    expect(new Set(twice.find('', []).map((hit) => hit.key)).size).toBe(2);
  });
});
