/*
 * Drives the built app through one long session and then asserts that nothing was reported along
 * the way. Backend answers are read first, to choose a shop, area and district that give the
 * screens something to draw, and the phone is placed at that shop. The walk then runs as a guest,
 * logs in for the card and message screens, and ends with a push. All steps share one app and its
 * page stack, so each stretch returns to the home screen before the next begins.
 */
import { describe, expect, it } from 'vitest';
import type { ShopJson } from '../dev-backend/src/data/sample-data';
import { api, pushTokens, sendPush } from './support/backend-controls';
import { demoMessages } from './support/demo-messages';
import { logIn } from './support/login-steps';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';

setUpPhoneApp();

/**
 * Pops one page at a time and waits for the depth to fall by exactly one before pressing again, so
 * no press lands on a page still closing. From depth 3 it presses, waits for 2, presses, waits for
 * 1; at depth 1 it goes straight to app.home().
 */
async function backHome(app: PhoneApp): Promise<void> {
  while ((await app.stackDepth()) > 1) {
    const depth = await app.stackDepth();
    await app.pressBack();
    await expect.poll(() => app.stackDepth()).toBe(depth - 1);
  }
  await app.home();
}

describe('the content policy', () => {
  // Every test's `app.errors` holds the policy's breaches too; this one walks through every screen on purpose.
  it('is in force and no screen breaches it', async () => {
    const { results: districts } = await api<{ results: { name: string; area_ids: { id: number; name: string }[] }[] }>(
      '/vam.district',
    );
    const { results: shops } = await api<{ results: ShopJson[] }>('/vam.shop');
    // Asks for candidates one by one and stops at the first whose own answer carries the picture
    // as a string. Throwing when there is none keeps the picture check further down from being
    // skipped silently.
    const pictured = await (async () => {
      for (const shop of shops.filter((candidate) => candidate.shop_feature_ids.some((f) => f.code === 'FRI'))) {
        const { shop_image } = await api<{ shop_image: unknown }>(`/vam.shop/${shop.id}`);
        if (typeof shop_image === 'string') return shop;
      }
      throw new Error('no friendly shop with a picture');
    })();
    const district = districts.find((item) => item.area_ids?.some((area) => area.id === pictured.shop_area_id.id))!;
    const area = district.area_ids.find((item) => item.id === pictured.shop_area_id.id)!;

    // At the pictured shop, so the nearby screens have a marker and an item (the build has no map tiles).
    const app = await openApp({
      notifications: true,
      geolocation: { latitude: pictured.shop_latitude, longitude: pictured.shop_longitude },
    });
    // getAttribute waits for the element to exist, so the short limit makes a build without the
    // tag fail within a second.
    const policy = await app.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content', { timeout: 1_000 });
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");

    await app.tap('進階搜尋');
    const districtsPage = await app.pageTitled('進階搜尋');
    await districtsPage.getByRole('button', { name: district.name, exact: true }).first().click();
    await districtsPage.getByRole('button', { name: area.name, exact: true }).first().click();
    await app.pageTitled(area.name);
    await app.tap('友善商店');
    const list = await app.pageTitled(`${area.name}:友善商店`);
    await list.locator('.shop-row', { hasText: pictured.name }).first().click();
    const picture = app.page.getByRole('dialog', { name: pictured.name }).getByRole('img', { name: '商店圖片' });
    // naturalWidth stays 0 until image data has been decoded, so this proves the picture really
    // loaded, where visibility alone would also pass for a blocked one.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    // The first press closes the picture dialog; the loop then presses three times, for the list,
    // the area and the districts, taking depth 4 to 1.
    await app.pressBack();
    for (let depth = 4; depth > 1; depth--) await app.pressBack();
    await expect.poll(() => app.stackDepth()).toBe(1);

    await app.tap('設定');
    for (const [item, title] of [
      ['字體大小設置', '字型大小'],
      ['推送設置', '推送通知'],
      ['隱私聲明', '隱私聲明'],
      ['服務條款', '服務條款'],
    ] as const) {
      await app.tap(item);
      const page = await app.pageTitled(title);
      // The push page's switch opens the development push channel, an event stream on the backend.
      if (title === '推送通知') {
        await page.getByRole('switch').click();
        await expect.poll(() => page.getByRole('switch').getAttribute('aria-checked')).toBe('true');
      }
      // Waiting for the settings title makes sure the next item is tapped on the menu and not on
      // the page being left.
      await app.pressBack();
      await app.pageTitled('設定');
    }
    await backHome(app);

    await app.tap('友善商店');
    const nearby = await app.pageTitled('友善商店');
    await expect.poll(() => nearby.locator('.leaflet-marker-icon').first().isVisible()).toBe(true);
    await expect.poll(() => nearby.locator('.nearby-item').first().isVisible()).toBe(true);
    await backHome(app);
    await app.openPath('/shopMap/1');
    await expect.poll(() => app.top().locator('.nearby-item').first().isVisible()).toBe(true);
    await backHome(app);
    await app.openPath('/news');
    await expect.poll(() => app.top().getByText('NewsScreen').isVisible()).toBe(true);
    await backHome(app);

    await logIn(app);
    await app.tap('會員卡');
    const card = app.top().getByRole('listitem').first();
    await expect
      .poll(() => card.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await card.getByRole('button').click();
    const slide = app.top().locator('.center-slide-image').first();
    await expect.poll(() => slide.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await backHome(app);
    await app.tap('訊息');
    const messages = await app.pageTitled('推送紀錄');
    await messages.getByRole('listitem').first().getByRole('button').click();
    await expect.poll(() => app.top().getByRole('heading', { name: demoMessages[0]!.title }).isVisible()).toBe(true);
    await backHome(app);
    // A message in front: its banner, which opens the message.
    await expect.poll(async () => (await pushTokens()).length).toBeGreaterThan(0);
    await sendPush({
      notification: { title: '新訊息', body: '請查看詳情' },
      data: { id: String(demoMessages[1]!.id) },
    });
    await app.page.locator('.app-overlay-layer').getByRole('status').getByRole('button').click();
    await expect.poll(() => app.top().getByRole('heading', { name: demoMessages[1]!.title }).isVisible()).toBe(true);
    await backHome(app);
    await app.tap('設定');
    await app.tap('刪除帳戶');
    await app.pageTitled('刪除帳號');

    // Checked last so that both lists cover the whole walk; comparing with an empty array prints
    // the entries on failure.
    expect(app.errors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
