import { describe, expect, it, vi } from 'vitest';
import { CustomError } from '../../core/http/custom-error';
import { ShopFliterCubit } from './shop-fliter-cubit';
import { ShopImageModel, ShopImage } from './shop-image-model';
import { ShopImgCubit } from './shop-img-cubit';
import { ShopModel } from './shop-model';
import type { ShopImageRepository } from './shop-image-repository';
import type { ShopRepository } from './shop-repository';
import { ShopTypeCubit } from './shop-type-cubit';
import type { ShopTypeRepository } from './shop-type-repository';
import { shopOf } from './shop-test-fixtures';

const failure = new CustomError('Exception: Request failed\nStatus Code: 500\nReason: boom');

describe('ShopFliterCubit', () => {
  it('a failed query keeps the shops of the last success; a later success keeps the error', async () => {
    const shops = new ShopModel([shopOf({ id: 1 })]);
    const fetchShopFiltered = vi
      .fn<ShopRepository['fetchShopFiltered']>()
      .mockResolvedValueOnce(shops)
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(ShopModel.empty);
    const cubit = new ShopFliterCubit({ fetchShopFiltered } as unknown as ShopRepository);
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(`${state.status}:${state.shops.shopFiltered.length}`));

    await cubit.fetchShop(12, 'FRI');
    await cubit.fetchShop(3, 'DIS');
    expect(cubit.state.shops).toBe(shops);
    expect(cubit.state.error).toBe(failure);
    await cubit.fetchShop(3, 'DIS');
    expect(cubit.state.error).toBe(failure);
    expect(seen).toEqual(['loading:0', 'loaded:1', 'loading:1', 'error:1', 'loading:1', 'loaded:0']);
    expect(fetchShopFiltered.mock.calls).toEqual([
      [12, 'FRI'],
      [3, 'DIS'],
      [3, 'DIS'],
    ]);
  });

  it('two overlapping queries: the answer that arrives last decides the shops', async () => {
    const first = new ShopModel([shopOf({ id: 1 })]);
    const second = new ShopModel([shopOf({ id: 2 })]);
    let releaseFirst!: (model: ShopModel) => void;
    const fetchShopFiltered = vi
      .fn<ShopRepository['fetchShopFiltered']>()
      .mockReturnValueOnce(new Promise((resolve) => (releaseFirst = resolve)))
      .mockResolvedValueOnce(second);
    const cubit = new ShopFliterCubit({ fetchShopFiltered } as unknown as ShopRepository);
    const slow = cubit.fetchShop(1, 'FRI');
    await cubit.fetchShop(2, 'FRI');
    releaseFirst(first);
    await slow;
    expect(cubit.state.shops).toBe(first);
  });
});

describe('ShopImgCubit', () => {
  it('clearShopImg after a failed fetch leaves the old error while the status is initial', async () => {
    const cubit = new ShopImgCubit({
      fetchShopImg: vi.fn().mockRejectedValue(failure),
    } as unknown as ShopImageRepository);
    await cubit.fetchShopImg(7);
    expect(cubit.state.status).toBe('error');
    cubit.clearShopImg();
    expect(cubit.state).toMatchObject({ status: 'initial', shopImg: ShopImageModel.empty, error: failure });
  });

  it('clears the picture of the shop tapped before', async () => {
    const picture = new ShopImageModel([new ShopImage('AAAA')]);
    const cubit = new ShopImgCubit({
      fetchShopImg: vi.fn().mockResolvedValue(picture),
    } as unknown as ShopImageRepository);
    await cubit.fetchShopImg(7);
    expect(cubit.state.shopImg.firstImage).toBe('AAAA');
    cubit.clearShopImg();
    expect(cubit.state.shopImg.firstImage).toBe('');
  });
});

describe('ShopTypeCubit', () => {
  it('starts with the empty error and takes the error into its equality', async () => {
    const cubit = new ShopTypeCubit({
      fetchShopType: vi.fn().mockRejectedValue(failure),
    } as unknown as ShopTypeRepository);
    expect(cubit.state.error).toEqual(CustomError.none);
    await cubit.fetchShopType();
    expect(cubit.state.status).toBe('error');
    expect(cubit.state.equals(cubit.state.copyWith({ status: 'error', error: new CustomError('other') }))).toBe(false);
  });
});
