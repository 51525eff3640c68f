/*
 * Tests the shop search against the backend's own shop data: expected names and counts are worked
 * out from the full shop list or read from the status line, not written down as constants. The
 * tests go through finding one shop, filtering by a chip, scrolling a list that draws only part of
 * its rows, and recovering from a failed load. The last block turns each entry of
 * SHOP_SEARCH_STATES into a test, so a state added there is covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import type { ShopJson } from '../dev-backend/src/data/sample-data';
import { api, reset } from './support/backend-controls';
import { openApp, setUpPhoneApp } from './support/phone-app';
import {
  openShopSearch,
  resultNames,
  searchChip,
  searchField,
  searchStatus,
  SHOP_SEARCH_STATES,
  typeSearch,
} from './support/shop-search';

setUpPhoneApp();

const allShops = async () => (await api<{ results: ShopJson[] }>('/vam.shop')).results;

/** A part of a shop's name that no other shop has in its name or address. */
async function uniquePart(): Promise<{ shop: ShopJson; part: string }> {
  const shops = await allShops();
  for (const shop of shops) {
    // Spreading splits the name by code points, so no character is cut in half. The slice takes
    // the second to fourth: 長列表商店 gives 列表商. A name of one character gives an empty part, which
    // every shop contains, so it is passed over while there are several shops.
    const part = [...shop.name].slice(1, 4).join('');
    // The line break between name and address prevents a match that begins in one and ends in the
    // other.
    const holders = shops.filter((other) => `${other.name}\n${other.shop_address}`.includes(part));
    // The part comes from this shop's own name, so a single holder can only be the shop itself.
    if (holders.length === 1) return { shop, part };
  }
  throw new Error('no shop with a part of its name of its own');
}

describe('the shop search', () => {
  it('finds a shop by part of its name; its sheet opens, and back on the page the search is still there', async () => {
    const { shop, part } = await uniquePart();
    const app = await openApp();
    const page = await openShopSearch(app);
    await typeSearch(page, part);
    await expect.poll(() => resultNames(page)).toEqual([shop.name]);
    await expect.poll(() => searchStatus(page).textContent()).toBe('找到 1 間商店');

    await page.getByRole('list', { name: '搜尋結果' }).getByRole('button').click();
    const sheet = app.page.getByRole('dialog', { name: shop.name });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await expect.poll(() => sheet.getByText(`地址：${shop.shop_address}`).isVisible()).toBe(true);
    // Back is expected to close the sheet alone; the page underneath keeps its text and results,
    // and only the next press leaves it.
    await app.pressBack();
    await expect.poll(() => sheet.count()).toBe(0);

    await app.pageTitled('進階搜尋');
    expect(await searchField(page).inputValue()).toBe(part);
    expect(await resultNames(page)).toEqual([shop.name]);

    // The page opened anew starts with an empty search and its districts.
    await app.pressBack();
    await app.home();
    const again = await openShopSearch(app);
    expect(await searchField(again).inputValue()).toBe('');
    await expect.poll(() => again.locator('.district-button').first().isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('with the phone’s position, a chip lists every shop with that feature nearest first, with distances', async () => {
    const shops = await allShops();
    const accessible = shops.filter((shop) => shop.shop_feature_ids.some((feature) => feature.code === 'ACC'));
    // The phone is put exactly at the first shop, so distances are measured from a place the data
    // contains.
    const app = await openApp({
      geolocation: { latitude: shops[0]!.shop_latitude, longitude: shops[0]!.shop_longitude },
    });
    const page = await openShopSearch(app);
    await searchChip(page, '無障礙設施').click();
    expect(await searchChip(page, '無障礙設施').getAttribute('aria-pressed')).toBe('true');
    // The count covers all shops with the feature, with no limit on distance.
    await expect.poll(() => searchStatus(page).textContent()).toBe(`找到 ${accessible.length} 間商店`);

    const distances = await page
      .locator('.shop-row-distance')
      .allTextContents()
      .then((texts) =>
        texts.map((text) => {
          // Turns the text into metres for comparison: "距離 1.2km" becomes 1200 and "距離 350m"
          // becomes 350. A text of another form gives null, and the destructuring then throws and
          // fails the test.
          const [, value, unit] = /^距離 ([\d.]+)(m|km)$/.exec(text)!;
          return Number(value) * (unit === 'km' ? 1000 : 1);
        }),
      );
    // An empty list would pass the order check below, so at least one distance is required first.
    expect(distances.length).toBeGreaterThan(0);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(app.errors).toEqual([]);
  });

  it('every result is reached by scrolling its own list, which stays where it was under a shop’s sheet', async () => {
    const app = await openApp();
    const page = await openShopSearch(app);
    await typeSearch(page, '店');
    await expect.poll(() => searchStatus(page).textContent()).toMatch(/^找到 \d+ 間商店$/);
    const found = Number(/\d+/.exec((await searchStatus(page).textContent())!)![0]);
    const list = page.getByRole('list', { name: '搜尋結果' });
    const scroller = page.locator('.virtual-list-scroller');
    // The highest aria-posinset among the drawn rows tells how far down the list is drawn. It
    // starts below the number found and reaches it only after scrolling to the end.
    const lastPlace = () =>
      list.evaluate((element) =>
        Math.max(
          ...[...element.querySelectorAll('[aria-posinset]')].map((row) => Number(row.getAttribute('aria-posinset'))),
        ),
      );
    expect(await lastPlace()).toBeLessThan(found);
    await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect.poll(lastPlace).toBe(found);

    // Rows measured as they come into view may move the position a little: it is read once they are.
    await scroller.evaluate((element) => (element.scrollTop = 1500));
    const scrollTop = () => scroller.evaluate((element) => element.scrollTop);
    let before = -1;
    // The left side is read before the assignment, so each poll compares the previous position
    // with the new one and stores the new one. Readings of 1500, 1496, 1496 end at the third. The
    // start value of -1 equals no scroll position, so at least two reads are made.
    await expect.poll(async () => before === (before = await scrollTop())).toBe(true);
    // Makes sure the list really is scrolled; at the top, an unchanged position would prove
    // nothing.
    expect(before).toBeGreaterThan(1000);
    // A row in view, tapped where it is (a locator's click would scroll it first).
    const name = await scroller.evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      // Rows may be drawn above the view or cut by its upper edge; the first one starting at or
      // below that edge is taken.
      const row = [...element.querySelectorAll('.shop-list-item')].find(
        (item) => item.getBoundingClientRect().top >= top,
      )!;
      row.querySelector('button')!.click();
      return row.querySelector('.shop-row-name')!.textContent!;
    });
    const sheet = app.page.getByRole('dialog', { name });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await app.pressBack();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await scrollTop()).toBe(before);
    expect(await searchField(page).inputValue()).toBe('店');
    expect(app.errors).toEqual([]);
  });

  it('a failed load of all shops says so, and "重試" brings the results', async () => {
    const app = await openApp();
    const page = await SHOP_SEARCH_STATES.find((state) => state.name.includes('failed'))!.reach(app);
    expect(await searchStatus(page).count()).toBe(0);
    // The staged failure has to be lifted before the tap, or the retry would meet it again.
    await reset();
    await page.getByRole('button', { name: '重試' }).click();
    await expect.poll(() => searchStatus(page).textContent()).toMatch(/^找到 \d+ 間商店$/);
    expect(app.errors).toEqual([]);
  });

  // The name is passed separately to fill the %s in the title; as const keeps each pair a tuple,
  // so both callback parameters get their own type.
  it.each(SHOP_SEARCH_STATES.map((state) => [state.name, state] as const))(
    '%s can be reached',
    async (_name, state) => {
      const app = await openApp();
      await state.reach(app);
      expect(app.errors).toEqual([]);
    },
  );
});
