import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { ShopJson } from '../dev-backend/src/data/sample-data';
import { api } from './support/backend-controls';
import { HERE, placedShops, serveShops } from './support/nearby-shops';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';

setUpPhoneApp();

/** How long the position is held back when a test needs to see the wait. */
const HELD_BACK_MS = 2_000;

/** The items of the near-shop list in the page on top: each one's name and distance. */
const listed = (page: Locator) =>
  page
    .locator('.nearby-item')
    .evaluateAll((items) =>
      items.map(
        (item) =>
          `${item.querySelector('.nearby-item-name')?.textContent} ${item.querySelector('.nearby-item-distance')?.textContent}`,
      ),
    );

const markerNames = (page: Locator) =>
  page
    .locator('.leaflet-marker-icon')
    // A marker is named by its shop, then whether the shop is open ("店名，營業中・至 21:00").
    .evaluateAll((markers) => markers.map((marker) => (marker.getAttribute('aria-label') ?? '').split('，')[0]));

/**
 * The tile and the page it opens carry the same text, so one string serves to tap and to wait for
 * the title.
 */
async function openNearby(app: PhoneApp, tile: string): Promise<Locator> {
  await app.tap(tile);
  return app.pageTitled(tile);
}

describe('nearby shops', () => {
  it('the home panel lists the shops within 1 km nearest first, with their distances', async () => {
    // Placed farthest first, so a list that merely kept the served order would fail. Of 1.5, 0.9
    // and 0.2 km the first is beyond 1 km, which leaves index 2 (200m) and then index 1 (900m).
    const shops = await placedShops([
      { km: 1.5, features: ['FRI'] },
      { km: 0.9, features: ['ACC'] },
      { km: 0.2, features: ['DIS'] },
    ]);
    await serveShops(shops);
    const app = await openApp({ geolocation: HERE });
    const home = app.top();
    await expect.poll(() => listed(home)).toEqual([`${shops[2]!.name} 200m`, `${shops[1]!.name} 900m`]);
    await expect.poll(() => home.getByRole('heading', { name: '附近店鋪' }).isVisible()).toBe(true);

    // The drag handle opens the sheet over the tiles, and closes it again.
    const sheet = home.getByRole('region', { name: '附近店鋪' });
    const collapsedTop = (await sheet.boundingBox())!.y;
    // With -1 digits toBeCloseTo accepts a difference below 5. 915 * 0.65 is 594.75, so the
    // collapsed sheet may start between about 590 and 600px; the opened one is held to 91.5px in
    // the same way.
    expect(collapsedTop).toBeCloseTo(915 * 0.65, -1);
    await home.getByRole('button', { name: '展開店鋪列表' }).click();
    await expect.poll(async () => (await sheet.boundingBox())!.y).toBeCloseTo(915 * 0.1, -1);
    await home.getByRole('button', { name: '收起店鋪列表' }).click();
    await expect.poll(async () => (await sheet.boundingBox())!.y).toBeCloseTo(collapsedTop, -1);

    // A tap on a shop opens its detail sheet; the back button closes the sheet first.
    await home.locator('.nearby-item-button').first().click();
    const detail = app.page.getByRole('dialog', { name: shops[2]!.name });
    await expect.poll(() => detail.isVisible()).toBe(true);
    await app.pressBack();
    await expect.poll(() => detail.count()).toBe(0);
    await app.home();
    expect(app.errors).toEqual([]);
  });

  it('"商店優惠" shows only the near discount shops, on the map and in the list; a marker opens its shop', async () => {
    // Close enough to show on the map at its zoom, north of the member so the sheet leaves them in view.
    const shops = await placedShops([
      { km: 0.08, features: ['DIS'] },
      { km: 0.03, features: ['FRI', 'DIS'] },
      { km: 0.05, features: ['FRI'] },
      { km: 1.2, features: ['DIS'] },
    ]);
    await serveShops(shops);
    const app = await openApp({ geolocation: HERE });
    const page = await openNearby(app, '商店優惠');

    await expect.poll(() => listed(page)).toEqual([`${shops[1]!.name} 30m`, `${shops[0]!.name} 80m`]);
    await expect.poll(() => markerNames(page)).toEqual([shops[1]!.name, shops[0]!.name]);
    const map = page.getByRole('region', { name: '地圖' });
    const box = (await map.boundingBox())!;
    expect(box.width).toBe(412);
    expect(box.height).toBeCloseTo(915 / 2, -1);

    // The marker is named by its shop, then whether it is open when its hours say.
    await map.getByRole('button', { name: new RegExp(`^${shops[0]!.name}(，.*)?$`) }).click();
    const detail = app.page.getByRole('dialog', { name: shops[0]!.name });
    await expect.poll(() => detail.isVisible()).toBe(true);
    await expect.poll(() => detail.getByRole('img', { name: /商店圖片|沒有圖片/ }).isVisible()).toBe(true);

    // Back closes the sheet first, then the page.
    await app.pressBack();
    await expect.poll(() => detail.count()).toBe(0);
    await app.pageTitled('商店優惠');
    await app.pressBack();
    await app.home();
    expect(app.errors).toEqual([]);
  });

  it('a directory large enough to be read off the main thread: one bad shop fails it whole with "重試", the good one fills the panel', async () => {
    const { results } = await api<{ results: ShopJson[] }>('/vam.shop');
    const far = Array.from({ length: 1_500 }, (_unused, index) => ({
      ...results[index % results.length]!,
      id: 900_000 + index,
      name: `大目錄商店 ${index + 1}`,
      // Far from the member: a degree north.
      shop_latitude: HERE.latitude + 1,
    }));
    const [near] = await placedShops([{ km: 0.2, features: ['DIS'] }]);
    const good = [...far, { ...near!, id: 999_999, name: '大目錄近店' }];
    expect(JSON.stringify({ results: good }).length, 'bytes of the answer').toBeGreaterThan(512 * 1024);
    // The bad shop is the last one: the shops before it are never shown.
    const bad = { ...near!, id: 999_999, name: '大目錄近店', shop_latitude: 'north' } as unknown as ShopJson;
    await serveShops([...far, bad]);
    const app = await openApp({ geolocation: HERE });
    const home = app.top();
    const retry = home.getByRole('button', { name: '重試' });
    await expect.poll(() => retry.isVisible()).toBe(true);
    expect(await home.locator('.nearby-item').count()).toBe(0);

    await serveShops(good);
    await retry.click();
    await expect.poll(() => listed(home)).toEqual(['大目錄近店 200m']);
    expect(app.errors).toEqual([]);
  });

  it('the location button replaces the map by the progress indicator until the new position arrives', async () => {
    await serveShops(await placedShops([{ km: 0.3, features: ['ACC'] }]));
    const app = await openApp({ geolocation: HERE });
    const page = await openNearby(app, '無障礙設施');
    const map = page.getByRole('region', { name: '地圖' });
    await expect.poll(() => map.isVisible()).toBe(true);

    // The browser answers a position request at once; hold the answer back to see the wait.
    await app.page.evaluate((ms) => {
      // The native method must be called on its own object, hence the bind before it is replaced.
      // The patch goes in once the map is visible, so the first position is not delayed and only
      // later requests wait.
      const geolocation = navigator.geolocation;
      const original = geolocation.getCurrentPosition.bind(geolocation);
      geolocation.getCurrentPosition = (success, failure, options) =>
        void setTimeout(() => original(success, failure, options), ms);
    }, HELD_BACK_MS);
    // 0.001 degrees of latitude is about 111 m. The shop placed 300 m away is then 189 m away,
    // which the list must show at the end.
    await app.context.setGeolocation({ latitude: HERE.latitude + 0.001, longitude: HERE.longitude });
    await page.getByRole('button', { name: '重新定位' }).click();
    await expect.poll(() => page.getByRole('progressbar', { name: '正在取得位置' }).isVisible()).toBe(true);
    // The count, not the visibility, is checked: the map has to be gone from the page, not hidden
    // behind the indicator.
    expect(await map.count()).toBe(0);
    // The timeout has to outlast the held-back answer, so it is derived from the same constant.
    await expect.poll(() => map.isVisible(), { timeout: HELD_BACK_MS + 5_000 }).toBe(true);
    await expect.poll(() => listed(page)).toEqual([expect.stringMatching(/ 189m$/)]);
    expect(app.errors).toEqual([]);
  });

  it('with the position refused, the panel asks for GPS and the map view says why, with its button', async () => {
    await serveShops(await placedShops([{ km: 0.3, features: ['FRI'] }]));
    const app = await openApp({ geolocation: 'refused' });
    const home = app.top();
    await expect.poll(() => home.getByText('請啟用GPS以繼續使用該功能').isVisible()).toBe(true);
    // A browser has no location settings page to open: the panel says how to allow the site instead.
    await expect.poll(() => home.getByText('允許此網站使用你的位置', { exact: false }).isVisible()).toBe(true);
    expect(await home.getByRole('button', { name: '轉到設定' }).count()).toBe(0);

    const page = await openNearby(app, '友善商店');
    await expect.poll(() => page.getByText('未獲准使用位置', { exact: false }).isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: '重新定位' }).isVisible()).toBe(true);
    expect(await page.getByRole('region', { name: '地圖' }).count()).toBe(0);
    await expect.poll(() => page.getByText('請啟用GPS以繼續使用該功能').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
