import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { collectErrors, launchChromium, phoneContext, pressBack, topPage } from './support/browser';

let browser: Browser;
let context: BrowserContext | undefined;
const appUrl = inject('appUrl');

/** How long a held-back answer waits: long enough to see the screen in between. */
const HELD_BACK_MS = 2_500;

interface ShopJson {
  id: number;
  name: string;
  shop_latitude: number;
  shop_longitude: number;
  shop_area_id: { id: number; name: string } | null;
  shop_feature_ids: { code: string }[] | null;
}

interface AreaWithShops {
  district: string;
  areaId: number;
  area: string;
  shops: ShopJson[];
  withPicture: ShopJson | undefined;
  withoutPicture: ShopJson | undefined;
}

async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${appUrl}/api${path}`);
  return (await response.json()) as T;
}

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${appUrl}/__control${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  expect(response.status).toBe(200);
}

/** The areas with accessibility shops, in district order, read from the stand-in backend itself. */
async function areasWithAccessibleShops(): Promise<AreaWithShops[]> {
  const { results: districts } = await api<{
    results: { name: string; area_ids: { id: number; name: string }[] | null }[];
  }>('/vam.district');
  const { results: shops } = await api<{ results: ShopJson[] }>('/vam.shop');
  const accessible = shops.filter((shop) => (shop.shop_feature_ids ?? []).some((feature) => feature.code === 'ACC'));
  const found: AreaWithShops[] = [];
  for (const district of districts) {
    for (const area of district.area_ids ?? []) {
      const inArea = accessible.filter((shop) => shop.shop_area_id?.id === area.id);
      if (inArea.length === 0) continue;
      const pictures = await Promise.all(
        inArea.map((shop) => api<{ shop_image: unknown }>(`/vam.shop/${shop.id}`).then((body) => body.shop_image)),
      );
      found.push({
        district: district.name,
        areaId: area.id,
        area: area.name,
        shops: inArea,
        withPicture: inArea.find((_shop, index) => typeof pictures[index] === 'string'),
        withoutPicture: inArea.find((_shop, index) => pictures[index] === null),
      });
    }
  }
  return found;
}

async function openApp(): Promise<{ page: Page; errors: string[] }> {
  context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await expect.poll(() => topPage(page).getByRole('button', { name: '進階搜尋' }).isVisible()).toBe(true);
  return { page, errors };
}

/** Taps a button of the page on top, once that page has come in. */
async function tap(page: Page, name: string | RegExp): Promise<void> {
  const button = topPage(page).getByRole('button', { name, exact: typeof name === 'string' });
  await expect.poll(() => button.first().isVisible()).toBe(true);
  await button.first().click();
}

async function pageTitled(page: Page, title: string): Promise<Locator> {
  const top = topPage(page);
  await expect.poll(() => top.locator('ion-title').textContent()).toBe(title);
  return top;
}

/** From the home tile through the district and the area to the accessibility list of that area. */
async function openAccessibleList(page: Page, area: AreaWithShops, fromHome = true): Promise<Locator> {
  if (fromHome) await tap(page, '進階搜尋');
  const districts = await pageTitled(page, '進階搜尋');
  // The district may still be open from an earlier visit of this screen.
  const areaRow = districts.getByRole('button', { name: area.area, exact: true });
  await expect.poll(() => districts.getByRole('button', { name: area.district, exact: true }).isVisible()).toBe(true);
  if (!(await areaRow.isVisible())) await tap(page, area.district);
  await tap(page, area.area);
  await pageTitled(page, area.area);
  await tap(page, '無障礙資訊');
  return pageTitled(page, `${area.area}:無障礙設施`);
}

const shopNames = (list: Locator) =>
  list
    .locator('.shop-row-name')
    .allTextContents()
    .then((names) => names.sort());

beforeAll(async () => {
  browser = await launchChromium();
});

beforeEach(async () => {
  await control('/reset', {});
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await browser?.close();
});

describe('shop directory', () => {
  it('lists an area’s accessibility shops; a tap shows the loading animation, then the picture or the placeholder', async () => {
    const areas = await areasWithAccessibleShops();
    const area = areas.find((candidate) => candidate.withPicture && candidate.withoutPicture);
    expect(area, 'an area with accessibility shops with and without a picture').toBeDefined();
    const { page, errors } = await openApp();

    const list = await openAccessibleList(page, area!);
    await expect.poll(() => shopNames(list)).toEqual(area!.shops.map((shop) => shop.name).sort());
    // The home screen fetched the shop types, so each row shows its type's icon.
    const icon = list.locator('.shop-type-icon img').first();
    await expect
      .poll(() => icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    const badge = list.locator('.shop-badge', { hasText: '無障礙設施' }).first();
    const box = await badge.boundingBox();
    expect(box!.height).toBeCloseTo(30, 0);
    expect(box!.width).toBeGreaterThanOrEqual(60);
    expect(box!.width).toBeLessThanOrEqual(140);

    await control('/override', { method: 'GET', path: `/vam.shop/${area!.withPicture!.id}`, delayMs: HELD_BACK_MS });
    await list.getByRole('button', { name: new RegExp(area!.withPicture!.name) }).click();
    const sheet = page.getByRole('dialog', { name: area!.withPicture!.name });
    await expect.poll(() => sheet.getByRole('progressbar').isVisible()).toBe(true);
    await expect.poll(() => sheet.locator('.loading-animation svg').count()).toBeGreaterThan(0);
    const picture = sheet.getByRole('img', { name: '商店圖片' });
    await expect.poll(() => picture.isVisible(), { timeout: HELD_BACK_MS + 5_000 }).toBe(true);
    expect(await picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

    await pressBack(page);
    await expect.poll(() => sheet.count()).toBe(0);
    await pageTitled(page, `${area!.area}:無障礙設施`);

    await list.getByRole('button', { name: new RegExp(area!.withoutPicture!.name) }).click();
    const second = page.getByRole('dialog', { name: area!.withoutPicture!.name });
    await expect.poll(() => second.getByRole('img', { name: '沒有圖片' }).isVisible()).toBe(true);
    await page.mouse.click(10, 10);
    await expect.poll(() => second.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('"出發" opens the map page at the shop’s position', async () => {
    const [area] = await areasWithAccessibleShops();
    const shop = area!.shops[0]!;
    const { page, errors } = await openApp();
    const list = await openAccessibleList(page, area!);
    await list
      .getByRole('button', { name: new RegExp(shop.name) })
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name: shop.name });

    // No network here: the map site answers from the test.
    await context!.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>map</title>' }),
    );
    const mapPage = context!.waitForEvent('page');
    await sheet.getByRole('button', { name: '出發' }).click();
    const opened = await mapPage;
    await opened.waitForURL(/openstreetmap/);
    const url = new URL(opened.url());
    expect(url.origin).toBe('https://www.openstreetmap.org');
    expect(Number(url.searchParams.get('mlat'))).toBe(shop.shop_latitude);
    expect(Number(url.searchParams.get('mlon'))).toBe(shop.shop_longitude);
    expect(await sheet.isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('a second area shows the first area’s shops until its own answer arrives', async () => {
    const areas = await areasWithAccessibleShops();
    const [first, second] = areas;
    const { page, errors } = await openApp();
    const firstNames = first!.shops.map((shop) => shop.name).sort();
    const secondNames = second!.shops.map((shop) => shop.name).sort();
    expect(secondNames).not.toEqual(firstNames);

    await openAccessibleList(page, first!);
    await expect.poll(() => shopNames(topPage(page))).toEqual(firstNames);
    await pressBack(page);
    await pageTitled(page, first!.area);
    await pressBack(page);

    await control('/override', { method: 'GET', path: '/vam.shop', delayMs: HELD_BACK_MS });
    const list = await openAccessibleList(page, second!, false);
    expect(await shopNames(list)).toEqual(firstNames);
    await expect.poll(() => shopNames(list), { timeout: HELD_BACK_MS + 5_000 }).toEqual(secondNames);
    expect(errors).toEqual([]);
  });
});
