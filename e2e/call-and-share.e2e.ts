/*
 * Checks what leaves the app from a shop's detail sheet: the call to the dialler, and the shop's
 * text through the clipboard or the Web Share API. Each test serves one shop, opens the app near
 * it, replaces the browser's ways out with recorders and only then opens the sheet and presses its
 * buttons. The recorders live in the page, so they must be set after it has loaded and before the
 * press.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { appUrl } from './support/backend-controls';
import { HERE, placedShops, serveShops } from './support/nearby-shops';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';
import { shot } from './support/screen-checks';

setUpPhoneApp();

describe('call and share in the detail sheet', () => {
  /** The detail sheet of the one near shop, at 120 m with this phone number. */
  async function openSheet(app: PhoneApp, name: string): Promise<Locator> {
    await app.top().locator('.nearby-item-button').first().click();
    const sheet = app.page.getByRole('dialog', { name });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    return sheet;
  }

  // Only the served copy carries `phone`; the returned record keeps the number it was made with,
  // so tests write the expected number out themselves.
  async function oneShop(phone: string) {
    const [shop] = await placedShops([{ km: 0.12, features: ['FRI'] }]);
    await serveShops([{ ...shop!, shop_phone: phone }]);
    return shop!;
  }

  /** What the page handed to window.open and navigator.share, recorded instead of leaving the page. */
  async function recordLeaving(app: PhoneApp, withShareSheet: boolean): Promise<void> {
    // The flag is passed as an argument because this function runs in the page, where the test's
    // variables do not exist.
    await app.page.evaluate((withShareSheet) => {
      const phone = window as unknown as { opened: string[]; sharedData: unknown[] };
      phone.opened = [];
      phone.sharedData = [];
      // Returning null tells the caller that no window opened, and the test stays on its page.
      window.open = (url?: string | URL) => {
        phone.opened.push(String(url));
        return null;
      };
      if (withShareSheet) {
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: unknown) => void phone.sharedData.push(data),
        });
      } else {
        // An undefined `share` hides the API even in a browser that has it, which leads the app to
        // the copy.
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      }
    }, withShareSheet);
  }

  it('the phone line opens the dialler, and "分享" copies the shop with "已複製" where the browser cannot share', async () => {
    const shop = await oneShop('2345 6789');
    const app = await openApp({ geolocation: HERE });
    // Reading the clipboard is for the test itself, which compares the copied text below.
    // Geolocation is named again so that this grant for the app's origin covers it too.
    await app.context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: appUrl });
    await recordLeaving(app, false);
    const sheet = await openSheet(app, shop.name);

    const call = sheet.getByRole('button', { name: '撥打 2345 6789' });
    const share = sheet.getByRole('button', { name: '分享' });
    for (const control of [call, share]) {
      const box = (await control.boundingBox())!;
      // The smaller side decides: 120 × 48 passes, 120 × 40 does not.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }
    await call.click();
    // The label keeps the space of `2345 6789`, the `tel:` address drops it. The one-element list
    // also shows that a tap opens the dialler once.
    expect(await app.page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['tel:23456789']);

    await share.click();
    const notice = app.page.getByRole('status').filter({ hasText: '已複製' });
    await expect.poll(() => notice.isVisible()).toBe(true);
    await shot(app, 'share-copied');
    const copied = await app.page.evaluate(() => navigator.clipboard.readText());
    // The copy carries the link as its last line; the share call in the next test hands it over
    // apart, as `url`.
    expect(copied).toBe(
      `${shop.name}\n地址：${shop.shop_address}\n聯絡電話：2345 6789\n` + `${appUrl}/shop/${shop.id}`,
    );
    expect(app.errors).toEqual([]);
  });

  it('"分享" hands the shop to the Web Share API where the browser has one', async () => {
    const shop = await oneShop('');
    const app = await openApp({ geolocation: HERE });
    await recordLeaving(app, true);
    const sheet = await openSheet(app, shop.name);
    // With no phone there is no phone line.
    expect(await sheet.getByText('聯絡電話').count()).toBe(0);
    await sheet.getByRole('button', { name: '分享' }).click();
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData))
      .toEqual([
        {
          title: shop.name,
          text: `${shop.name}\n地址：${shop.shop_address}`,
          url: `${appUrl}/shop/${shop.id}`,
        },
      ]);
    expect(await app.page.getByRole('status').filter({ hasText: '已複製' }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
