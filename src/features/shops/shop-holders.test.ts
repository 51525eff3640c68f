/*
 * Checks the states that three holders pass through when fetches succeed, fail, overlap or are
 * cleared. Stubbed repositories stand in for the backend: some answer from a fixed queue, others
 * hold each promise until the test settles it, so answers can arrive out of order. The rule tested
 * most is that a late answer must not change the state of a newer request.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomError } from '../../core/http/custom-error';
import { ShopFliterCubit } from './list/shop-fliter-cubit';
import { ShopImageModel, ShopImage } from '../shop-data/shop-image-model';
import { ShopImgCubit } from '../shop-data/shop-img-cubit';
import { ShopModel } from '../shop-data/shop-model';
import type { ShopImageRepository } from '../shop-data/shop-image-repository';
import type { ShopRepository } from '../shop-data/shop-repository';
import { ShopTypeCubit } from '../shop-data/shop-type-cubit';
import type { ShopTypeRepository } from '../shop-data/shop-type-repository';
import { shopOf } from '../shop-data/shop-test-fixtures';

/**
 * One shared instance, so `toBe` can tell that a state holds this very error.
 */
const failure = new CustomError('Exception: Request failed\nStatus Code: 500\nReason: boom');

/** A repository call whose answers the test releases one by one, in any order. */
function heldAnswers<T>() {
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  // The promise executor runs at once, so `pending` follows the order of the calls: `pending[0]`
  // is the first request. The tests read it before awaiting anything, which needs the holder to
  // call its repository synchronously.
  const call = vi.fn(() => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })));
  return { call, pending };
}

describe('ShopFliterCubit', () => {
  it('a failed query keeps the shops of its last success and a later success keeps the error; a new query starts empty', async () => {
    const shops = new ShopModel([shopOf({ id: 1 })]);
    // Four answers for the four fetches below: one shop, a failure, an empty success, then one
    // shop for the other query.
    const fetchShopFiltered = vi
      .fn<ShopRepository['fetchShopFiltered']>()
      .mockResolvedValueOnce(shops)
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(ShopModel.empty)
      .mockResolvedValueOnce(shops);
    const cubit = new ShopFliterCubit({ fetchShopFiltered } as unknown as ShopRepository);
    const seen: string[] = [];
    // The first entry expected is a loading state, so subscribing must not report the initial
    // state.
    cubit.subscribe((state) => seen.push(`${state.key}:${state.status}:${state.shops.shopFiltered.length}`));

    await cubit.fetchShop(12, 'FRI');
    await cubit.fetchShop(12, 'FRI');
    // The failed second fetch leaves the very model of the first in place, not a copy.
    expect(cubit.state.shops).toBe(shops);
    expect(cubit.state.error).toBe(failure);
    await cubit.fetchShop(12, 'FRI');
    // A success leaves the earlier error behind, so only the status tells whether the latest fetch
    // failed.
    expect(cubit.state.error).toBe(failure);
    await cubit.fetchShop(3, 'DIS');
    // Each entry is query, status and number of shops. The second fetch goes 1, 1 through loading
    // and error, and the third drops from 1 to 0 only when its empty answer loads.
    expect(seen).toEqual([
      '12/FRI:loading:0',
      '12/FRI:loaded:1',
      '12/FRI:loading:1',
      '12/FRI:error:1',
      '12/FRI:loading:1',
      '12/FRI:loaded:0',
      '3/DIS:loading:0',
      '3/DIS:loaded:1',
    ]);
    expect(cubit.state.isForQuery(3, 'DIS')).toBe(true);
    expect(cubit.state.isForQuery(12, 'FRI')).toBe(false);
    expect(fetchShopFiltered.mock.calls).toEqual([
      [12, 'FRI'],
      [12, 'FRI'],
      [12, 'FRI'],
      [3, 'DIS'],
    ]);
  });

  it.each([
    ['an answer', (late: { resolve: (model: ShopModel) => void }) => late.resolve(new ShopModel([shopOf({ id: 1 })]))],
    ['a failure', (late: { reject: (error: unknown) => void }) => late.reject(failure)],
  ])('%s for an older query, arriving last, is dropped', async (_case, arriveLate) => {
    const { call, pending } = heldAnswers<ShopModel>();
    const cubit = new ShopFliterCubit({ fetchShopFiltered: call } as unknown as ShopRepository);
    const older = cubit.fetchShop(1, 'DIS');
    const newer = cubit.fetchShop(1, 'FRI');
    const own = new ShopModel([shopOf({ id: 2 })]);
    // The newer query is answered first, so the older one settles against a state that is already
    // loaded.
    pending[1]!.resolve(own);
    await newer;
    arriveLate(pending[0]!);
    // In the failure case this await also shows that a dropped failure does not reject the
    // caller's promise.
    await older;
    expect(cubit.state).toMatchObject({ key: '1/FRI', status: 'loaded', shops: own });
    expect(cubit.state.error).toBeUndefined();
  });

  // Both requests have the key 5/ACC, so comparing keys could not tell them apart; the order of
  // the requests has to decide.
  it('of two requests for the same query, the older answer does not overwrite the newer', async () => {
    const { call, pending } = heldAnswers<ShopModel>();
    const cubit = new ShopFliterCubit({ fetchShopFiltered: call } as unknown as ShopRepository);
    const older = cubit.fetchShop(5, 'ACC');
    const newer = cubit.fetchShop(5, 'ACC');
    const fresh = new ShopModel([shopOf({ id: 9 })]);
    pending[1]!.resolve(fresh);
    pending[0]!.resolve(ShopModel.empty);
    await Promise.all([older, newer]);
    expect(cubit.state.shops).toBe(fresh);
  });
});

describe('ShopImgCubit', () => {
  it('clearShopImg after a failed fetch leaves the old error while the status is initial', async () => {
    const cubit = new ShopImgCubit({
      fetchShopImg: vi.fn().mockRejectedValue(failure),
    } as unknown as ShopImageRepository);
    await cubit.fetchShopImg(7);
    expect(cubit.state.status).toBe('error');
    // Clearing resets status and picture but keeps the error, and the state no longer counts as
    // being for shop 7.
    cubit.clearShopImg();
    expect(cubit.state).toMatchObject({ status: 'initial', shopImg: ShopImageModel.empty, error: failure });
    expect(cubit.state.isFor(7)).toBe(false);
  });

  it('a picture that arrives after another shop was tapped, or after clearing, is dropped', async () => {
    const { call, pending } = heldAnswers<ShopImageModel>();
    const cubit = new ShopImgCubit({ fetchShopImg: call } as unknown as ShopImageRepository);
    const pictureOf = (text: string) => new ShopImageModel([new ShopImage(text)]);

    const first = cubit.fetchShopImg(1);
    // Clearing between the two fetches is what closing one shop and tapping another amounts to,
    // with the first picture still on its way.
    cubit.clearShopImg();
    const second = cubit.fetchShopImg(2);
    pending[0]!.resolve(pictureOf('PICTURE-OF-1'));
    await first;
    // The first picture has arrived by now, yet the state still waits for shop 2 with no picture.
    expect(cubit.state).toMatchObject({ key: 2, status: 'loading', shopImg: ShopImageModel.empty });
    pending[1]!.resolve(pictureOf('PICTURE-OF-2'));
    await second;
    expect(cubit.state).toMatchObject({ key: 2, status: 'loaded' });
    expect(cubit.state.shopImg.firstImage).toBe('PICTURE-OF-2');

    // No later fetch follows this one, so the clearing alone must make the pending answer stale.
    const third = cubit.fetchShopImg(3);
    cubit.clearShopImg();
    pending[2]!.resolve(pictureOf('PICTURE-OF-3'));
    await third;
    expect(cubit.state).toMatchObject({ status: 'initial', shopImg: ShopImageModel.empty });
  });
});

describe('ShopTypeCubit', () => {
  it('starts with the empty error and takes the error into its equality', async () => {
    const cubit = new ShopTypeCubit({
      fetchShopType: vi.fn().mockRejectedValue(failure),
    } as unknown as ShopTypeRepository);
    // Before any fetch the error is a value equal to `CustomError.none`, not undefined.
    expect(cubit.state.error).toEqual(CustomError.none);
    await cubit.fetchShopType();
    expect(cubit.state.status).toBe('error');
    // The status is already error, so the copy differs only in its error, and that alone must make
    // the two states unequal.
    expect(cubit.state.equals(cubit.state.copyWith({ status: 'error', error: new CustomError('other') }))).toBe(false);
  });
});
