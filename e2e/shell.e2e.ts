import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { collectErrors, launchChromium, phoneContext, pressBack, topPage } from './support/browser';

let browser: Browser;
const appUrl = inject('appUrl');

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

describe('app shell', () => {
  it('opens on the home screen with its four tiles', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(appUrl);
    const home = topPage(page);
    for (const label of ['商店優惠', '友善商店', '無障礙設施', '進階搜尋']) {
      await expect.poll(() => home.getByRole('button', { name: label }).isVisible()).toBe(true);
    }
    await expect.poll(() => home.getByRole('button', { name: '設定' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a page from the home screen and pops it with the back button', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(appUrl);
    await topPage(page).getByRole('button', { name: '設定' }).click();
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(2);
    await expect.poll(() => topPage(page).getByRole('button', { name: '返回' }).isVisible()).toBe(true);

    await pressBack(page);
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
    await expect.poll(() => topPage(page).getByRole('button', { name: '進階搜尋' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
