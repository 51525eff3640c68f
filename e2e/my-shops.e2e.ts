/*
 * Follows a shop from being kept in its sheet to the "我的商店" page, then changes the world around
 * it: the backend is cut off, or the directory comes back empty. The order matters, since the shop
 * must be kept while the directory still serves it, and the reload makes the app start from what
 * it stored.
 */
import { describe, expect, it } from 'vitest';
import { keepNearestAndOpenMyShops } from './support/journeys';
import { cutBackend } from './support/kept-answers';
import { HERE, placedShops, serveShops } from './support/nearby-shops';
import { openApp, setUpPhoneApp } from './support/phone-app';

setUpPhoneApp();

describe('my shops', () => {
  it('a shop kept from its sheet is in "我的商店" with its distance and open-now words, after a restart and offline', async () => {
    const shops = await placedShops([
      { km: 0.2, features: ['DIS'] },
      { km: 0.5, features: ['FRI'] },
    ]);
    // Hours round the clock make the open-now words the same whatever time the test runs.
    await serveShops(shops.map((shop) => ({ ...shop, shop_open_hour: '24小時營業' })));
    const app = await openApp({ geolocation: HERE });
    const page = await keepNearestAndOpenMyShops(app);
    const row = page.getByRole('listitem');
    // The shop at 0.5 km is served too, so a list of exactly one name shows that only the nearest
    // was kept.
    await expect.poll(() => row.locator('.shop-row-name').allTextContents()).toEqual([shops[0]!.name]);
    expect(await row.locator('.open-now').textContent()).toBe('營業中・24小時');
    expect(await row.locator('.shop-row-distance').textContent()).toBe('距離 200m');

    // Across a restart, and with no connection: the kept directory stands in.
    await cutBackend(app);
    await app.reload();
    await app.tap('我的商店');
    const again = await app.pageTitled('我的商店');
    await expect.poll(() => again.locator('.shop-row-name').allTextContents()).toEqual([shops[0]!.name]);
    await again.getByRole('button', { name: shops[0]!.name }).click();
    await expect.poll(() => app.page.getByRole('dialog', { name: shops[0]!.name }).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('a kept shop the directory no longer has says "此商店已不在名錄", and its button removes it', async () => {
    const shops = await placedShops([{ km: 0.2, features: ['DIS'] }]);
    await serveShops(shops);
    const app = await openApp({ geolocation: HERE });
    await keepNearestAndOpenMyShops(app);
    // From the reload on, the directory has no shops, so the name shown below can only come from
    // what the app kept.
    await serveShops([]);
    await app.reload();
    await app.tap('我的商店');
    const page = await app.pageTitled('我的商店');
    await expect.poll(() => page.getByText('此商店已不在名錄').isVisible()).toBe(true);
    await expect.poll(() => page.getByText(shops[0]!.name).isVisible()).toBe(true);
    await page.getByRole('button', { name: `移除 ${shops[0]!.name}` }).click();
    await expect.poll(() => page.getByText('尚未加入任何商店').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
