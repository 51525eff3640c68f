import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import type { ShopJson } from '../../dev-backend/src/data/sample-data';
import { api } from './backend-controls';
import { DEMO_LOGIN } from '../../dev-backend/src/data/member-table';
import { logIn, loginDialog } from './login-steps';
import type { PhoneApp } from './phone-app';

/** The ways a member goes from the home screen to a screen, written once for every test file. */

export type FeatureCode = 'DIS' | 'FRI' | 'ACC';
/** The feature choice page's button and the list's title of each feature. */
export const FEATURES: Record<FeatureCode, { button: string; title: string }> = {
  DIS: { button: '商店優惠', title: '商店優惠' },
  FRI: { button: '友善商店', title: '友善商店' },
  ACC: { button: '無障礙資訊', title: '無障礙設施' },
};

/** An area by the names a member taps: its district's, then its own. */
export interface AreaPlace {
  district: string;
  name: string;
}

export interface DirectoryArea extends AreaPlace {
  id: number;
  shops: ShopJson[];
}

/** Every area in district order with all its shops, read from the stand-in backend itself. */
export async function directoryAreas(): Promise<DirectoryArea[]> {
  const { results: districts } = await api<{
    results: { name: string; area_ids: { id: number; name: string }[] | null }[];
  }>('/vam.district');
  const { results: shops } = await api<{ results: ShopJson[] }>('/vam.shop');
  return districts.flatMap((district) =>
    (district.area_ids ?? []).map((area) => ({
      district: district.name,
      id: area.id,
      name: area.name,
      shops: shops.filter((shop) => shop.shop_area_id.id === area.id),
    })),
  );
}

export const withFeature = (shops: ShopJson[], code: FeatureCode) =>
  shops.filter((shop) => shop.shop_feature_ids.some((feature) => feature.code === code));

/** From the home screen to the districts page ("進階搜尋"). */
export async function openDistricts(app: PhoneApp): Promise<Locator> {
  await app.tap('進階搜尋');
  return app.pageTitled('進階搜尋');
}

/** From the districts page through the district to the area's feature choice page. */
export async function chooseArea(app: PhoneApp, area: AreaPlace): Promise<Locator> {
  const districts = await app.pageTitled('進階搜尋');
  // Districts can share a name; the district may still be open from an earlier visit of this page.
  const districtButton = districts.getByRole('button', { name: area.district, exact: true }).first();
  const areaButton = districts.getByRole('button', { name: area.name, exact: true }).first();
  await expect.poll(() => districtButton.isVisible()).toBe(true);
  if (!(await areaButton.isVisible())) await districtButton.click();
  await expect.poll(() => areaButton.isVisible()).toBe(true);
  await areaButton.click();
  return app.pageTitled(area.name);
}

/** From the home screen to the area's feature choice page. */
export async function openArea(app: PhoneApp, area: AreaPlace): Promise<Locator> {
  await openDistricts(app);
  return chooseArea(app, area);
}

/** From the feature choice page to the list of the area's shops with one feature. */
export async function chooseFeature(app: PhoneApp, area: AreaPlace, feature: FeatureCode): Promise<Locator> {
  await app.tap(FEATURES[feature].button);
  return app.pageTitled(`${area.name}:${FEATURES[feature].title}`);
}

/** From the home screen to the list of one area's shops with one feature. */
export async function openShopList(app: PhoneApp, area: AreaPlace, feature: FeatureCode): Promise<Locator> {
  await openArea(app, area);
  return chooseFeature(app, area, feature);
}

/** From the home screen to the settings page. */
export async function openSettings(app: PhoneApp): Promise<Locator> {
  await app.tap('設定');
  return app.pageTitled('設定');
}

/** From the home screen through the settings page to one of its items, titled `title`. */
export async function openSettingsPage(app: PhoneApp, item: string, title: string = item): Promise<Locator> {
  await openSettings(app);
  await app.tap(item);
  return app.pageTitled(title);
}

/** Keeps the nearest shop of the home panel in "我的商店" from its sheet, closes the sheet, and opens the list. */
export async function keepNearestAndOpenMyShops(app: PhoneApp): Promise<Locator> {
  await expect.poll(() => app.top().locator('.nearby-item').first().isVisible()).toBe(true);
  await app.top().locator('.nearby-item-button').first().click();
  const sheet = app.page.getByRole('dialog');
  await sheet.getByRole('button', { name: '加入我的商店' }).click();
  await expect.poll(() => sheet.getByRole('button', { name: '從我的商店移除', pressed: true }).isVisible()).toBe(true);
  await app.pressBack();
  await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
  await app.tap('我的商店');
  return app.pageTitled('我的商店');
}

/** Logs the demo member in from the home screen and opens the member cards. */
export async function openMemberCards(app: PhoneApp): Promise<Locator> {
  await logIn(app);
  await app.tap('會員卡');
  await expect.poll(() => app.stackDepth()).toBe(2);
  return app.top();
}

/** Logs the demo member in from the home screen and opens the message list ("推送紀錄"). */
export async function openMessages(app: PhoneApp): Promise<Locator> {
  await logIn(app);
  await app.tap('訊息');
  return app.pageTitled('推送紀錄');
}

/** From the home screen to the login dialog's password reset, its first step filled in for the demo member. */
export async function startPasswordReset(app: PhoneApp): Promise<Locator> {
  await app.tap('登入');
  const dialog = loginDialog(app);
  await dialog.getByRole('button', { name: '忘記密碼' }).click();
  await dialog.getByRole('combobox', { name: '會員中心' }).selectOption(String(DEMO_LOGIN.centreId));
  await dialog.getByRole('textbox', { name: '請輸入會員號碼' }).fill(DEMO_LOGIN.memberCode);
  return dialog;
}
