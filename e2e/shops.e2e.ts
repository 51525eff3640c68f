import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { ShopJson } from '../dev-backend/src/data/sample-data';
import { api, lastRequest, override } from './support/backend-controls';
import { chooseArea, directoryAreas, openArea, openShopList, withFeature } from './support/journeys';
import { openApp, throughout, setUpPhoneApp } from './support/phone-app';

setUpPhoneApp();

/** How late a held-back answer arrives: long enough to see the screen in between. */
const HELD_BACK_MS = 3_000;
/** How long a screen is watched for a held-back answer: until well after it has arrived and been drawn. */
const PAST_HELD_BACK_MS = HELD_BACK_MS + 2_000;
/** A list many screens long. */
const LONG_LIST = 400;

const sortedNames = (shops: ShopJson[]) => shops.map((shop) => shop.name).sort();

/** The areas with accessibility shops, each with one shop that has a picture and one that has none. */
async function accessibleAreas() {
  const areas = (await directoryAreas()).filter((area) => withFeature(area.shops, 'ACC').length > 0);
  return Promise.all(
    areas.map(async (area) => {
      const shops = withFeature(area.shops, 'ACC');
      const pictures = await Promise.all(
        shops.map((shop) => api<{ shop_image: unknown }>(`/vam.shop/${shop.id}`).then((body) => body.shop_image)),
      );
      return {
        ...area,
        shops,
        withPicture: shops.find((_shop, index) => typeof pictures[index] === 'string'),
        withoutPicture: shops.find((_shop, index) => pictures[index] === null),
      };
    }),
  );
}

/** The row of a shop in a list: a button whose name starts with the shop's name (then price and badges). */
const shopRow = (list: Locator, name: string) =>
  list.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) }).first();

/**
 * Every shop of the list, in list order, read as a member would: the list draws only the rows near the view,
 * so it is scrolled from the top to the end, each row read once by its place in the list. The rows must say
 * how long the list is and cover every place from 1 to that length. The scroll goes back to the top.
 */
async function listedNames(list: Locator): Promise<string[]> {
  return list.locator('.virtual-list-scroller').evaluate(async (scroller: HTMLElement) => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const names = new Map<number, string>();
    let size = 0;
    scroller.scrollTop = 0;
    for (;;) {
      await frame();
      for (const row of scroller.querySelectorAll('[role="listitem"][aria-posinset]')) {
        size = Number(row.getAttribute('aria-setsize'));
        names.set(Number(row.getAttribute('aria-posinset')), row.querySelector('.shop-row-name')?.textContent ?? '');
      }
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += scroller.clientHeight / 2;
    }
    scroller.scrollTop = 0;
    const places = [...names.keys()].sort((a, b) => a - b);
    if (places.length !== size || places.some((place, index) => place !== index + 1)) {
      throw new Error(`rows for places ${places.join(',')} of a list of ${size}`);
    }
    return places.map((place) => names.get(place)!);
  });
}

/** The shop names of a list, sorted; none while the list is not there. */
async function shopNames(list: Locator): Promise<string[]> {
  if ((await list.locator('.virtual-list-scroller').count()) === 0) return [];
  return (await listedNames(list)).sort();
}

/** The width of the picture a type icon box draws, once it decodes; 0 while it has none or it does not decode. */
function drawnIconWidth(box: HTMLElement): Promise<number> {
  const url = /^url\("(.*)"\)$/.exec(getComputedStyle(box).backgroundImage)?.[1];
  if (!url) return Promise.resolve(0);
  const image = new Image();
  image.src = url;
  return image.decode().then(
    () => image.naturalWidth,
    () => 0,
  );
}

/** The rows shown at one moment: each shop's name and badges. */
const shownRows = (list: Locator) =>
  list.locator('.shop-row').evaluateAll((rows) =>
    rows.map((row) => ({
      name: row.querySelector('.shop-row-name')?.textContent ?? '',
      badges: [...row.querySelectorAll('.shop-badge')].map((badge) => badge.textContent ?? ''),
    })),
  );

describe('shop directory', () => {
  it('lists an area’s accessibility shops; a tap shows the loading animation, then the picture or the placeholder', async () => {
    const area = (await accessibleAreas()).find((candidate) => candidate.withPicture && candidate.withoutPicture);
    expect(area, 'an area with accessibility shops with and without a picture').toBeDefined();
    const app = await openApp();

    const list = await openShopList(app, area!, 'ACC');
    await expect.poll(() => shopNames(list)).toEqual(sortedNames(area!.shops));
    // The home screen fetched the shop types, so each row shows its type's icon.
    const icon = list.locator('.shop-type-icon[role="img"]').first();
    await expect.poll(() => icon.evaluate(drawnIconWidth)).toBeGreaterThan(0);
    const badge = list.locator('.shop-badge', { hasText: '無障礙設施' }).first();
    const box = await badge.boundingBox();
    expect(box!.height).toBeCloseTo(30, 0);
    expect(box!.width).toBeGreaterThanOrEqual(60);
    expect(box!.width).toBeLessThanOrEqual(140);

    await override({ method: 'GET', path: `/vam.shop/${area!.withPicture!.id}`, delayMs: HELD_BACK_MS });
    await shopRow(list, area!.withPicture!.name).click();
    const sheet = app.page.getByRole('dialog', { name: area!.withPicture!.name });
    await expect.poll(() => sheet.getByRole('progressbar').isVisible()).toBe(true);
    await expect.poll(() => sheet.locator('.loading-animation circle').count()).toBe(3);
    const picture = sheet.getByRole('img', { name: '商店圖片' });
    await expect.poll(() => picture.isVisible(), { timeout: HELD_BACK_MS + 5_000 }).toBe(true);
    expect(await picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

    await app.pressBack();
    await expect.poll(() => sheet.count()).toBe(0);
    await app.pageTitled(`${area!.name}:無障礙設施`);

    await shopRow(list, area!.withoutPicture!.name).click();
    const second = app.page.getByRole('dialog', { name: area!.withoutPicture!.name });
    await expect.poll(() => second.getByRole('img', { name: '沒有圖片' }).isVisible()).toBe(true);
    await app.page.mouse.click(10, 10);
    await expect.poll(() => second.count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('"出發" opens the map page at the shop’s position', async () => {
    const [area] = await accessibleAreas();
    const shop = area!.shops[0]!;
    const app = await openApp();
    const list = await openShopList(app, area!, 'ACC');
    await shopRow(list, shop.name).click();
    const sheet = app.page.getByRole('dialog', { name: shop.name });

    // No network here: the map site answers from the test.
    await app.context.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>map</title>' }),
    );
    const mapPage = app.context.waitForEvent('page');
    await sheet.getByRole('button', { name: '出發' }).click();
    const opened = await mapPage;
    await opened.waitForURL(/openstreetmap/);
    const url = new URL(opened.url());
    expect(url.origin).toBe('https://www.openstreetmap.org');
    expect(Number(url.searchParams.get('mlat'))).toBe(shop.shop_latitude);
    expect(Number(url.searchParams.get('mlon'))).toBe(shop.shop_longitude);
    expect(await sheet.isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('a second area shows a loading indicator and none of the first area’s shops until its own answer arrives', async () => {
    const [first, second] = await accessibleAreas();
    const firstNames = sortedNames(first!.shops);
    const secondNames = sortedNames(second!.shops);
    expect(secondNames).not.toEqual(firstNames);
    const app = await openApp();

    const firstList = await openShopList(app, first!, 'ACC');
    await expect.poll(() => shopNames(firstList)).toEqual(firstNames);
    await app.pressBack();
    await app.pageTitled(first!.name);
    await app.pressBack();

    await override({ method: 'GET', path: '/vam.shop', delayMs: HELD_BACK_MS });
    await chooseArea(app, second!);
    await app.tap('無障礙資訊');
    const list = await app.pageTitled(`${second!.name}:無障礙設施`);
    expect(await shopNames(list), 'shops shown before this area’s answer').toEqual([]);
    await expect.poll(() => list.getByRole('progressbar').isVisible()).toBe(true);
    expect(await shopNames(list)).toEqual([]);
    await expect.poll(() => shopNames(list), { timeout: HELD_BACK_MS + 5_000 }).toEqual(secondNames);
    expect(app.errors).toEqual([]);
  });

  it('a late picture of the shop tapped before never shows in the next shop’s sheet', async () => {
    const area = (await accessibleAreas()).find((candidate) => candidate.withPicture && candidate.withoutPicture);
    const [shopA, shopB] = [area!.withPicture!, area!.withoutPicture!];
    const app = await openApp();
    const list = await openShopList(app, area!, 'ACC');

    await override({ method: 'GET', path: `/vam.shop/${shopA.id}`, delayMs: HELD_BACK_MS });
    await shopRow(list, shopA.name).click();
    const sheetA = app.page.getByRole('dialog', { name: shopA.name });
    await expect.poll(() => sheetA.isVisible()).toBe(true);
    await sheetA.getByRole('button', { name: '關閉' }).click();
    await expect.poll(() => sheetA.count()).toBe(0);

    await shopRow(list, shopB.name).click();
    const sheetB = app.page.getByRole('dialog', { name: shopB.name });
    await expect.poll(() => sheetB.isVisible()).toBe(true);
    await throughout(PAST_HELD_BACK_MS, async () => {
      expect(
        await sheetB.getByRole('img', { name: '商店圖片' }).count(),
        'a picture in the sheet of a shop without one',
      ).toBe(0);
    });
    expect(await sheetB.getByRole('img', { name: '沒有圖片' }).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('a late answer for another feature never replaces the shops under this feature’s title', async () => {
    // An area with discount shops that are not friendly shops: under "友善商店" they would show.
    const area = (await directoryAreas()).find((candidate) => {
      const friendly = withFeature(candidate.shops, 'FRI');
      return friendly.length > 0 && withFeature(candidate.shops, 'DIS').some((shop) => !friendly.includes(shop));
    });
    expect(area, 'an area with friendly shops and discount shops that are not friendly').toBeDefined();
    const friendlyNames = sortedNames(withFeature(area!.shops, 'FRI'));
    const app = await openApp();
    await openArea(app, area!);

    await override({ method: 'GET', path: '/vam.shop', delayMs: HELD_BACK_MS });
    await app.tap('商店優惠');
    await app.pageTitled(`${area!.name}:商店優惠`);
    // The request held back is this list's own.
    await expect.poll(async () => (await lastRequest('GET', '/vam.shop'))?.queryParams.filters).toContain('DIS');
    await app.pressBack();
    await app.pageTitled(area!.name);
    await app.tap('友善商店');
    const list = await app.pageTitled(`${area!.name}:友善商店`);

    await throughout(PAST_HELD_BACK_MS, async () => {
      const rows = await shownRows(list);
      const otherShops = rows.filter((row) => !row.badges.includes('友善商店'));
      expect(otherShops.map((row) => `${row.name} (${row.badges.join('、')})`)).toEqual([]);
      if (rows.length > 0) expect(rows.map((row) => row.name).sort()).toEqual(friendlyNames);
    });
    expect(await shopNames(list)).toEqual(friendlyNames);
    expect(app.errors).toEqual([]);
  });

  it('a long list draws only the rows near the view, reaches its last shop, and keeps its place under the sheet', async () => {
    const [area] = await accessibleAreas();
    const sample = area!.shops[0]!;
    const shops = Array.from({ length: LONG_LIST }, (_unused, index) => ({
      ...sample,
      id: 500_000 + index,
      name: `長列表商店 ${index + 1}`,
    }));
    await override({ method: 'GET', path: '/vam.shop', body: JSON.stringify({ results: shops }), times: -1 });
    const app = await openApp();
    const list = await openShopList(app, area!, 'ACC');
    const rows = list.getByRole('listitem');
    await expect.poll(() => rows.first().getAttribute('aria-setsize')).toBe(String(LONG_LIST));
    expect(await rows.count(), 'rows in the page').toBeLessThan(LONG_LIST / 5);

    expect(await listedNames(list)).toEqual(shops.map((shop) => shop.name));

    // Far down the list, open a shop's sheet and close it: the list is where it was.
    const scroller = list.locator('.virtual-list-scroller');
    await scroller.evaluate((element: HTMLElement) => (element.scrollTop = element.scrollHeight / 2));
    const scrollTop = () => scroller.evaluate((element: HTMLElement) => element.scrollTop);
    // The shop in the middle of the screen (rows just above and below the view are drawn too), once the
    // rows of the new place are drawn: a busy machine may draw them a few frames after the scroll.
    const middleShop = () =>
      scroller.evaluate((element: HTMLElement) => {
        const box = element.getBoundingClientRect();
        const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return middle?.closest('.shop-row')?.querySelector('.shop-row-name')?.textContent ?? '';
      });
    await expect.poll(middleShop).toMatch(/^長列表商店 \d+$/);
    const name = await middleShop();
    const tapped = shopRow(list, name);
    const place = await tapped.boundingBox();
    const before = await scrollTop();
    await tapped.click();
    const sheet = app.page.getByRole('dialog', { name });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: '關閉' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await scrollTop()).toBe(before);
    expect(await shopRow(list, name).boundingBox()).toEqual(place);
    expect(app.errors).toEqual([]);
  });
});
