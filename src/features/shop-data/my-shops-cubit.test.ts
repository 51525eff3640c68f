/*
 * Checks the member's shop list through the cubit, and the codec that reads stored values on its
 * own. The cubit cases use an in-memory store, so a second cubit over the same store stands for a
 * restart.
 */
import { describe, expect, it } from 'vitest';
import { PersistedStateStore } from '../../core/state/persisted-state-store';
import { shopOf } from './shop-test-fixtures';
import { MY_SHOPS_CODEC, MY_SHOPS_LIMIT, MyShopsCubit } from './my-shops-cubit';

describe('MyShopsCubit', () => {
  it('keeps shops newest first, each once, and writes them under its own key for the next start', async () => {
    const store = PersistedStateStore.inMemory();
    const shops = new MyShopsCubit(store);
    shops.add(shopOf({ id: 1, name: '甲' }));
    shops.toggle(shopOf({ id: 2, name: '乙' }));
    // Shop 1 is already in the list, so this add changes nothing: it stays behind 2 instead of
    // moving to the front.
    shops.add(shopOf({ id: 1, name: '甲' }));
    expect(shops.state.shops.map((shop) => shop.id)).toEqual([2, 1]);
    shops.toggle(shopOf({ id: 2, name: '乙' }));
    expect(store.read('MyShopsCubit')).toEqual({ shops: [{ id: 1, name: '甲' }] });
    expect(new MyShopsCubit(store).state.has(1)).toBe(true);
  });

  it.each([
    ['no list', { shops: 'x' }, null],
    [
      'entries that do not fit are dropped one by one',
      { shops: [{ id: 1, name: '甲' }, { id: 'two' }, null, { id: 3.5, name: 'x' }, { id: 4, name: '丁' }] },
      [1, 4],
    ],
    [
      'an id met twice is kept once',
      {
        shops: [
          { id: 1, name: '甲' },
          { id: 1, name: '又甲' },
        ],
      },
      [1],
    ],
  ])('a stored value: %s', (_name, stored, ids) => {
    const state = MY_SHOPS_CODEC.fromStored(stored);
    // Null means the stored value held no list, which is not the same as an empty list.
    expect(state === null ? null : state.shops.map((shop) => shop.id)).toEqual(ids);
  });

  it(`keeps at most ${MY_SHOPS_LIMIT}, dropping the oldest`, () => {
    const shops = new MyShopsCubit(PersistedStateStore.inMemory());
    // With a limit of 200, adding shop 201 in front pushes shop 1 off the end.
    for (let id = 1; id <= MY_SHOPS_LIMIT + 1; id++) shops.add(shopOf({ id }));
    expect(shops.state.shops).toHaveLength(MY_SHOPS_LIMIT);
    expect(shops.state.has(1)).toBe(false);
  });
});
