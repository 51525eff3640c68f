import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { override } from './backend-controls';
import { openDistricts } from './journeys';
import type { PhoneApp } from './phone-app';

/** From the home screen to the district page with its shop search; answers the page. */
export async function openShopSearch(app: PhoneApp): Promise<Locator> {
  const page = await openDistricts(app);
  await expect.poll(() => page.getByRole('searchbox', { name: '搜尋商店' }).isVisible()).toBe(true);
  return page;
}

export const searchField = (page: Locator) => page.getByRole('searchbox', { name: '搜尋商店' });
export const searchChip = (page: Locator, name: string) =>
  page.getByRole('group', { name: '商店特色' }).getByRole('button', { name, exact: true });
/** What the search announces: "找到 N 間商店", "沒有相關商店", or nothing while it asks for nothing. */
export const searchStatus = (page: Locator) => page.getByRole('status').filter({ hasText: /商店/ });
export const resultNames = (page: Locator) =>
  page.getByRole('list', { name: '搜尋結果' }).locator('.shop-row-name').allTextContents();

/** Types into the field as a member would, key by key. */
export async function typeSearch(page: Locator, text: string): Promise<void> {
  await searchField(page).click();
  await searchField(page).pressSequentially(text);
}

/**
 * The states of the search page that a page-by-page check (accessibility, looks) should see, each reached
 * from the home screen of a fresh app; `reach` answers the page once the state is on screen.
 */
export const SHOP_SEARCH_STATES: { name: string; reach: (app: PhoneApp) => Promise<Locator> }[] = [
  {
    name: 'the shop search with results',
    reach: async (app) => {
      const page = await openShopSearch(app);
      await typeSearch(page, '店');
      await expect.poll(() => searchStatus(page).textContent()).toMatch(/^找到 \d+ 間商店$/);
      return page;
    },
  },
  {
    name: 'the shop search with chips on and no matching shop',
    reach: async (app) => {
      const page = await openShopSearch(app);
      await searchChip(page, '無障礙設施').click();
      await typeSearch(page, '沒有這樣的商店');
      await expect.poll(() => searchStatus(page).textContent()).toBe('沒有相關商店');
      return page;
    },
  },
  {
    name: 'the shop search while all shops load',
    reach: async (app) => {
      // All shops are never answered (the home screen has asked already: start again).
      await app.context.route(/\/api\/vam\.shop$/, () => undefined);
      await app.reload();
      const page = await openShopSearch(app);
      await typeSearch(page, '店');
      await expect.poll(() => page.getByRole('progressbar').isVisible()).toBe(true);
      return page;
    },
  },
  {
    name: 'the shop search when all shops failed to load',
    reach: async (app) => {
      // The home screen's panel has fetched all shops already: start again with every fetch failing.
      await override({ method: 'GET', path: '/vam.shop', status: 500, times: -1 });
      await app.reload();
      const page = await openShopSearch(app);
      await typeSearch(page, '店');
      await expect.poll(() => page.getByRole('alert').textContent()).toContain('未能載入資料');
      return page;
    },
  },
];
