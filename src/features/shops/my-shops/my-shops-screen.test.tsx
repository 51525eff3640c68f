/*
 * Shows the page of kept shops in a test app with a store, a fixed position and a directory answer
 * chosen by each test. setup writes the kept shops first, then builds the app and draws the page,
 * so the cubit starts from them. The cases cover order and removal, a directory that fails to
 * load, and keeping a shop through the detail sheet.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonAnswer, type FakeAnswer } from '../../../core/http/fake-http-adapter';
import { Navigator } from '../../../core/navigation/navigator';
import { RouteTable } from '../../../core/navigation/route-table';
import { FakeLocationService } from '../../../core/platform/location/fake-location-service';
import { PersistedStateStore } from '../../../core/state/persisted-state-store';
import { settle } from '../../../test/screen-harness';
import { testApp } from '../../../test/test-app';
import { shopRecord } from '../../shop-data/shop-test-fixtures';
import { MyShopsCubit } from '../../shop-data/my-shops-cubit';
import { MyShopsScreen, VANISHED_SHOP } from './my-shops-screen';

afterEach(cleanup);

const HERE = { latitude: 22.3, longitude: 114.17 };
/**
 * Kilometres along a meridian for one degree of latitude on a sphere of radius 6371 km, about
 * 111.19.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/**
 * Moves the shop north only, so its distance from HERE is km itself: 0.4 km is about 0.0036
 * degrees.
 */
const shopAt = (id: number, name: string, km: number) =>
  shopRecord({ id, name, shop_latitude: HERE.latitude + km / KM_PER_DEGREE, shop_longitude: HERE.longitude });

async function setup(kept: { id: number; name: string }[], shops: () => FakeAnswer) {
  const store = PersistedStateStore.inMemory();
  // Has to come before testApp, so that the kept shops are in the store when the app is built on
  // it.
  await store.write('MyShopsCubit', { shops: kept });
  const location = new FakeLocationService();
  location.permission = 'whileInUse';
  location.position = { ...HERE, accuracy: 5 } as FakeLocationService['position'];
  const navigator = new Navigator(new RouteTable());
  const env = testApp({
    store,
    location,
    navigator,
    answers: { '/vam.shop': shops, '/vam.shop.type': jsonAnswer({ results: [] }), '/vam.shop/1': jsonAnswer({}) },
  });
  env.show(<MyShopsScreen />);
  await settle();
  await settle();
  return env;
}

/**
 * Feature badges are list items too, so only direct children of the page's own list count. A
 * vanished row has no .shop-row-name and gives its whole text: name, notice and button.
 * getAllByRole throws when no list item is drawn at all.
 */
const rowTexts = () =>
  screen
    .getAllByRole('listitem')
    .filter((row) => row.parentElement?.getAttribute('aria-label') === '我的商店')
    .map((row) => row.querySelector('.shop-row-name')?.textContent ?? row.textContent);

describe('MyShopsScreen', () => {
  it('lists the kept shops nearest first; a shop the directory no longer has says so and can be removed', async () => {
    const env = await setup(
      [
        { id: 1, name: '遠店' },
        { id: 9, name: '已結業店' },
        { id: 2, name: '近店' },
      ],
      () => jsonAnswer({ results: [shopAt(1, '遠店', 3), shopAt(2, '近店', 0.4), shopAt(3, '別店', 0.1)] }),
    );
    // Kept in the order 1, 9, 2, the rows come out as 2 at 0.4 km, 1 at 3 km, then 9, which the
    // directory lacks. Shop 3 is nearest of all but not kept, so it has no row.
    expect(rowTexts()).toEqual(['近店', '遠店', `已結業店${VANISHED_SHOP}移除`]);
    expect(screen.getByText('距離 400m')).toBeInTheDocument();
    // 3000 metres reach the kilometre form with one decimal, while 400 stay in metres.
    expect(screen.getByText('距離 3.0km')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '移除 已結業店' }));
    expect(rowTexts()).toEqual(['近店', '遠店']);
    // The state is checked as well as the row, so the shop is really taken out and not just
    // hidden.
    expect(env.registry.get(MyShopsCubit).state.has(9)).toBe(false);
  });

  it('never calls a shop gone while the directory has not come: a failure says so with "重試"', async () => {
    await setup([{ id: 9, name: '已結業店' }], () => ({ status: 500, reasonPhrase: 'Internal Server Error' }));
    // Without a directory no kept shop can be looked up, so the failure stands in place of the
    // rows.
    expect(screen.queryByText(VANISHED_SHOP)).toBeNull();
    expect(screen.getByRole('button', { name: '重試' })).toBeInTheDocument();
  });

  it('the detail sheet keeps a shop and takes it out, its button pressed while the shop is kept', async () => {
    const env = await setup([], () => jsonAnswer({ results: [shopAt(1, '遠店', 3)] }));
    expect(screen.getByText('尚未加入任何商店')).toBeInTheDocument();
    const { shopDetailModal } = await import('../detail/shop-detail-modal');
    const { ShopCubit } = await import('../../shop-data/shop-cubit');
    // Opens the sheet straight from the cubit's shop, because with nothing kept the page has no
    // row to press.
    act(() => shopDetailModal(env.navigator, env.registry.get(ShopCubit).state.shops.shopFiltered[0]!));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '遠店' });
    fireEvent.click(within(sheet).getByRole('button', { name: '加入我的商店' }));
    expect(within(sheet).getByRole('button', { name: '從我的商店移除' })).toHaveAttribute('aria-pressed', 'true');
    // The page behind the sheet follows the same cubit, so the new row is there while the sheet is
    // still open.
    expect(rowTexts()).toEqual(['遠店']);
    fireEvent.click(within(sheet).getByRole('button', { name: '從我的商店移除' }));
    expect(within(sheet).getByRole('button', { name: '加入我的商店' })).toHaveAttribute('aria-pressed', 'false');
  });
});
