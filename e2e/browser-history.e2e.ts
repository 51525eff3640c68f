/*
 * Walks the app with the browser's own back, forward and reload, and with addresses opened
 * directly, and checks that history, address and screens stay in step. The tests reach a state by
 * taps or by an address, move through history, then compare the title on top, the pathname and the
 * `ion-nav` stack. Dialogs count too: a shop's sheet has an address but adds no page to the stack.
 * Values that may settle after the screen does are polled; the rest are read once, after a wait
 * for the screen.
 */
import { describe, expect, it } from 'vitest';
import { appUrl } from './support/backend-controls';
import { HERE, placedShops, serveShops } from './support/nearby-shops';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';

setUpPhoneApp();

/**
 * Drops the origin and any query, so `${appUrl}/setting/fonts` reads as `/setting/fonts`.
 */
const path = (app: PhoneApp) => new URL(app.page.url()).pathname;

/** The pictures of the page that did not load: on an address of its own, the app's assets still resolve. */
const brokenImages = (app: PhoneApp) =>
  app.page
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.checkVisibility() && image.complete && image.naturalWidth === 0)
        .map((image) => image.getAttribute('src')),
    );

/** The titles of the pages on the stack, bottom first ("" for the home screen, which has none). */
const stackTitles = (app: PhoneApp) =>
  app.page
    .locator('ion-nav > .ion-page')
    .evaluateAll((pages) => pages.map((page) => page.querySelector('ion-title')?.textContent ?? ''));

describe('the browser’s back and forward', () => {
  it('back pops one page or dialog at a time, as the back button does, and stops at the home screen', async () => {
    const [shop] = await placedShops([{ km: 0.05, features: ['DIS'] }]);
    // Served before the app opens, because the home screen asks for the shops as it starts.
    await serveShops([shop!]);
    const app = await openApp({ geolocation: HERE });
    await app.tap('設定');
    await app.pageTitled('設定');
    await app.tap('字體大小設置');
    await app.pageTitled('字型大小');
    expect(path(app)).toBe('/setting/fonts');

    await app.page.goBack();
    await app.pageTitled('設定');
    expect(path(app)).toBe('/setting');
    await app.page.goBack();
    await app.home();
    // Depth 1 is the home screen alone. It is polled because a popped page may leave the stack a
    // little after the home screen shows.
    await expect.poll(() => app.stackDepth()).toBe(1);
    expect(path(app)).toBe('/');

    // A dialog is an entry of its own: back closes the shop's sheet before it pops the nearby screen.
    await app.tap('商店優惠');
    await app.pageTitled('商店優惠');
    await app.top().locator('.nearby-item-button').first().click();
    const sheet = app.page.getByRole('dialog', { name: shop!.name });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(path(app)).toBe(`/shop/${shop!.id}`);
    // `complete` also turns true for a picture that failed, so this waits for loading to end
    // either way. Without it, `brokenImages` would skip pictures still on their way and pass too
    // early.
    await expect
      .poll(() =>
        sheet.locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
      )
      .toBe(true);
    expect(await brokenImages(app)).toEqual([]);
    await app.page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    await app.pageTitled('商店優惠');
    await app.page.goBack();
    await app.home();
    await expect.poll(() => app.stackDepth()).toBe(1);
    // The entry before the app's is where the tab was before it: back from the home screen leaves the app.
    expect(app.page.url()).toBe(`${appUrl}/`);
    expect(app.errors).toEqual([]);
  });

  it('the back arrow and the Android back key keep the history in step: back never brings a popped page again', async () => {
    const app = await openApp();
    await app.tap('設定');
    await app.pageTitled('設定');
    await app.top().getByRole('button', { name: '返回' }).click();
    await app.home();
    // The app popped this page, not the browser, so the address is polled: it may follow the
    // screen with a delay.
    await expect.poll(() => path(app)).toBe('/');
    await app.tap('進階搜尋');
    await app.pageTitled('進階搜尋');
    await app.pressBack();
    await app.home();
    await expect.poll(() => path(app)).toBe('/');
    // Nothing of the app is left behind the home screen's entry.
    await app.page.goBack();
    // Two screens were opened and closed inside the app, so a single back must leave it. An entry
    // left over from either would keep the address under `appUrl`.
    await expect.poll(() => app.page.url()).not.toContain(appUrl);
    expect(app.errors).toEqual([]);
  });

  it('forward brings back the pages back took away', async () => {
    const app = await openApp();
    await app.tap('設定');
    await app.pageTitled('設定');
    await app.tap('服務條款');
    await app.pageTitled('服務條款');
    await app.page.goBack();
    await app.pageTitled('設定');
    await app.page.goBack();
    await app.home();

    await app.page.goForward();
    await app.pageTitled('設定');
    await app.page.goForward();
    await app.pageTitled('服務條款');
    // The whole stack is compared, not just the top title: forward must put 服務條款 above 設定, with
    // the home screen still at the bottom.
    await expect.poll(() => stackTitles(app)).toEqual(['', '設定', '服務條款']);
    expect(path(app)).toBe('/setting/term');
    expect(app.errors).toEqual([]);
  });

  it('a reload opens the same pages again, and back still goes through them', async () => {
    const app = await openApp();
    await app.tap('設定');
    await app.pageTitled('設定');
    await app.tap('字體大小設置');
    await app.pageTitled('字型大小');

    // A reload drops all the page's memory, so the three pages must be rebuilt from what outlives
    // it.
    await app.page.reload();
    await app.pageTitled('字型大小');
    await expect.poll(() => stackTitles(app)).toEqual(['', '設定', '字型大小']);
    await app.page.goBack();
    await app.pageTitled('設定');
    await app.page.goBack();
    await app.home();
    await expect.poll(() => app.stackDepth()).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it('an address of a screen opened from outside (an installed app’s shortcut) comes above the home screen', async () => {
    const app = await openApp();
    await app.page.goto(`${appUrl}/navigation/ACC`);
    await app.pageTitled('無障礙設施');
    // The second load must not stack anything twice: the titles below are still exactly two.
    await app.page.reload();
    await app.pageTitled('無障礙設施');
    // The address has two segments, where a relative `img/a.png` would resolve to
    // `/navigation/img/a.png` and fail to load.
    await expect.poll(() => brokenImages(app)).toEqual([]);
    await expect.poll(() => stackTitles(app)).toEqual(['', '無障礙設施']);
    await app.page.goBack();
    await app.home();
    expect(path(app)).toBe('/');
    expect(app.errors).toEqual([]);
  });

  it('a shop’s address opens the home screen with its sheet; back closes the sheet, the home screen stays', async () => {
    const [shop] = await placedShops([{ km: 0.05, features: ['DIS'] }]);
    await serveShops([shop!]);
    const app = await openApp({ geolocation: HERE });
    await app.openAddress(`/shop/${shop!.id}`);
    const sheet = app.page.getByRole('dialog', { name: shop!.name });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.getByText(`地址：${shop!.shop_address}`).isVisible()).toBe(true);
    // The sheet lies over the home screen and is not a page, so the depth is 1 while it is open.
    await expect.poll(() => app.stackDepth()).toBe(1);
    await app.page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    await app.home();
    expect(path(app)).toBe('/');

    // "分享" sends the name, the address and this address of the shop.
    await app.page.evaluate(() => {
      // The recorder lives in the page's `window`, so it is set after the last load; another load
      // would lose it.
      (window as unknown as { shared: unknown[] }).shared = [];
      Object.defineProperty(navigator, 'share', {
        // `void` makes the promise resolve to undefined, as the real `share` does, instead of the
        // length `push` returns.
        value: async (data: unknown) => void (window as unknown as { shared: unknown[] }).shared.push(data),
      });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
    });
    await app.top().locator('.nearby-item-button').first().click();
    // `sheet` is a locator, looked up again at each use, so it finds the reopened sheet although
    // the first one is gone.
    await sheet.getByRole('button', { name: '分享' }).click();
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          title: shop!.name,
          text: expect.stringContaining(`${shop!.name}\n地址：${shop!.shop_address}`),
          url: `${appUrl}/shop/${shop!.id}`,
        },
      ]);
    expect(app.errors).toEqual([]);
  });
});
