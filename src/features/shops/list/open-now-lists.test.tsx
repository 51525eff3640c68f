/*
 * Runs one scenario against two screens that list shops: the list of one area and feature, and the
 * search. Each table entry supplies an opener that sets up the app, shows its screen and returns a
 * hand-moved clock with a getter for the list. The shared body then checks the words of each row,
 * turns the chip on, moves the clock to closing time and turns the chip off again.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonAnswer } from '../../../core/http/fake-http-adapter';
import { ClockMinute, MinuteClock } from '../../../core/state/minute-clock';
import { layOutLongLists, settle, settleAfterPaint } from '../../../test/screen-harness';
import { TEST_NOW, testApp } from '../../../test/test-app';
import { shopRecord } from '../../shop-data/shop-test-fixtures';
import { AreaCubit } from '../districts/area-cubit';
import { ClassificationScreen } from '../districts/classification-screen';
import { ShopFliterCubit } from './shop-fliter-cubit';
import { ShopListScreen } from './shop-list-screen';

afterEach(cleanup);
layOutLongLists();

/** A clock a test moves by hand. */
class HandClock extends MinuteClock {
  constructor() {
    super(() => TEST_NOW);
  }

  moveTo(epochMs: number): void {
    // act lets React apply the updates the new minute causes before moveTo returns.
    act(() => this.emit(new ClockMinute(epochMs)));
  }
}

// The test clock stands at Monday 12:00 in Hong Kong.
const SHOPS = [
  shopRecord({ id: 1, name: '全日茶餐廳', shop_open_hour: '07:00-12:30' }),
  shopRecord({ id: 2, name: '週一休息書店', shop_open_hour: '星期一休息；星期二至日 10:00-20:00' }),
  shopRecord({ id: 3, name: '電話查詢藥房', shop_open_hour: '請致電查詢' }),
];
/**
 * The area and code in this key must match what the first opener passes to fetchShop and to the
 * screen, 12 and DIS.
 */
const AREA_LIST = `/vam.shop?filters=${encodeURIComponent(`[('shop_feature_ids.code', '=', 'DIS'), ('shop_area_id.id', '=', 12)]`)}`;

/** A few painted frames: a list draws its rows a few per frame. */
async function frames() {
  // The frames are awaited one after another, since rows still missing after one are drawn in the
  // next.
  for (let frame = 0; frame < 5; frame++) await settleAfterPaint();
}

/**
 * A row without open-now words gives null, which sets unreadable hours apart from a shop that is
 * closed.
 */
const rowTexts = (list: HTMLElement) =>
  [...list.querySelectorAll('.shop-row')].map((row) => [
    row.querySelector('.shop-row-name')!.textContent,
    row.querySelector('.open-now')?.textContent ?? null,
  ]);

describe('the open-now words and the chip "營業中" in the shop lists', () => {
  it.each([
    [
      'an area’s shop list',
      async () => {
        const env = testApp({
          answers: {
            '/vam.area': jsonAnswer({ results: [{ id: 12, name: '旺角' }] }),
            '/vam.shop.type': jsonAnswer({ results: [] }),
            [AREA_LIST]: jsonAnswer({ results: SHOPS }),
          },
        });
        const clock = new HandClock();
        // The clock is provided before the screen is drawn, so the rows follow the one the test
        // moves.
        env.registry.provide(MinuteClock, clock);
        await env.registry.get(AreaCubit).fetchArea();
        // With this query already in the state, the screen's effect finds its own area and feature
        // there and does not ask again.
        await env.registry.get(ShopFliterCubit).fetchShop(12, 'DIS');
        env.show(<ShopListScreen areaId={12} feature="DIS" />);
        await settle();
        return { clock, list: () => screen.getByRole('list', { name: '商店' }) };
      },
    ],
    [
      'the search',
      async () => {
        const env = testApp({
          answers: {
            '/vam.district': jsonAnswer({ results: [] }),
            '/vam.area': jsonAnswer({ results: [] }),
            '/vam.shop.type': jsonAnswer({ results: [] }),
            '/vam.shop': jsonAnswer({ results: SHOPS }),
          },
        });
        const clock = new HandClock();
        env.registry.provide(MinuteClock, clock);
        // Nothing is loaded by hand here, unlike in the opener above.
        env.show(<ClassificationScreen />);
        await settle();
        act(() => fireEvent.input(screen.getByRole('searchbox', { name: '搜尋商店' }), { target: { value: '旺角' } }));
        await settleAfterPaint();
        return { clock, list: () => screen.getByRole('list', { name: '搜尋結果' }) };
      },
    ],
  ])('%s: each row says whether its shop is open, and the chip keeps those open now', async (_place, open) => {
    const { clock, list } = await open();
    await frames();
    // Sorts a copy by name, so the check holds whatever order each screen gives its rows.
    const byName = (rows: (string | null)[][]) => [...rows].sort((a, b) => a[0]!.localeCompare(b[0]!));
    expect(byName(rowTexts(list()))).toEqual(
      byName([
        ['全日茶餐廳', '營業中・至 12:30'],
        ['週一休息書店', '休息中・明日 10:00 開門'],
        ['電話查詢藥房', null],
      ]),
    );

    const chip = screen.getByRole('button', { name: '營業中' });
    fireEvent.click(chip);
    await frames();
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    // At 12:00 the first shop is inside 07:00-12:30; the closed one and the one with unreadable
    // hours both go.
    expect(rowTexts(list())).toEqual([['全日茶餐廳', '營業中・至 12:30']]);

    // As the minutes pass, the shop that closes leaves the list and its words change.
    clock.moveTo(Date.parse('2027-01-04T12:30:00+08:00'));
    await frames();
    // With no shop left the list element itself may be gone, so a missing list counts as 0 rows.
    expect(screen.queryByRole('list', { name: /商店|搜尋結果/ })?.querySelectorAll('.shop-row').length ?? 0).toBe(0);
    fireEvent.click(chip);
    await frames();
    // With the chip off the closed shop is back. Closing time itself counts as closed: at 12:30
    // the words already name tomorrow's 07:00.
    const closed = within(list()).getByText('全日茶餐廳').closest('.shop-row')!;
    expect(closed.querySelector('.open-now')).toHaveTextContent('休息中・明日 07:00 開門');
  });
});
