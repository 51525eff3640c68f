/*
 * Runs the app in a phone page while its shop directory fails, comes back or is served from what
 * the phone kept. Answers are set up before the app opens or reloads, so its first reads already
 * meet them, and text that settles later is polled for. The tests for a lost connection first load
 * the directory online and note the shop and district names, then compare the kept screens with
 * those names. Other cases cover the map's first view, the call and share buttons, and the web
 * manifest.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_POSITION } from '../dev-backend/src/data/sample-data';
import { appUrl, override, reset } from './support/backend-controls';
import { HERE, placedShops, serveShops } from './support/nearby-shops';
import { watchPageEvents } from './support/browser';
import { cutBackend, KEPT_BAND, restoreBackend } from './support/kept-answers';
import { openApp, PhoneApp, setUpPhoneApp } from './support/phone-app';

setUpPhoneApp();

/**
 * In CSS pixels, the unit of boundingBox. onScreen compares bottoms with it, so it has to equal
 * the height of the page the tests open.
 */
const SCREEN_HEIGHT = 915;
/** Where this run's screenshots go, when asked for (SHOTS=dir). */
const SHOTS = process.env.SHOTS;

/**
 * Without SHOTS it returns at once, so the wait below costs a normal run nothing. No test may
 * count on that wait to let the page settle.
 */
async function shot(app: PhoneApp, name: string): Promise<void> {
  if (!SHOTS) return;
  // After the page's entry animation.
  await app.page.waitForTimeout(700);
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Whether the element lies wholly inside the screen. */
async function onScreen(element: Locator): Promise<boolean> {
  // The box is null while the element is not visible, which counts as off screen. Only the
  // vertical extent is tested: a 48 px button at y 880 ends at 928, past 915, and fails.
  const box = await element.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= SCREEN_HEIGHT;
}

describe('a failure inside a collapsed sheet', () => {
  it.each([
    ['the home screen', null],
    ['the nearby screen', '友善商店'],
  ])('shows its text and "重試" in the part %s shows', async (name, tile) => {
    // Set before the app opens, so its first read of the directory already fails.
    await override({ method: 'GET', path: '/vam.shop', status: 500, times: -1 });
    const app = await openApp({ geolocation: DEMO_POSITION });
    // A null tile leaves the app on the home screen, whose sheet has the same region name as the
    // nearby screen's.
    if (tile) {
      await app.tap(tile);
      await app.pageTitled(tile);
    }
    const sheet = app.top().getByRole('region', { name: '附近店鋪' });
    const retry = sheet.getByRole('button', { name: '重試' });
    await expect.poll(() => retry.isVisible()).toBe(true);
    // Ties the two position checks below to the collapsed state; in an opened sheet they would
    // prove nothing about the part first shown.
    expect(await sheet.getAttribute('data-sheet-state')).toBe('collapsed');
    expect(await onScreen(sheet.getByText('未能載入資料'))).toBe(true);
    expect(await onScreen(retry)).toBe(true);
    await shot(app, `collapsed-failure-${tile ? 'nearby' : 'home'}`);

    // The failure has to be lifted before the tap, or the retry would meet the same 500 and no
    // shop would appear.
    await reset();
    await retry.click();
    await expect.poll(() => sheet.locator('.nearby-item').count()).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
    // The name serves only the test's title, through %s; this marks the parameter as used.
    void name;
  });
});

describe('the map’s first view', () => {
  it('holds at least one of the listed shops at the demo position', async () => {
    const app = await openApp({ geolocation: DEMO_POSITION });
    await app.tap('友善商店');
    const page = await app.pageTitled('友善商店');
    const map = page.getByRole('region', { name: '地圖' });
    const markers = page.locator('.leaflet-marker-icon');
    await expect.poll(() => markers.count()).toBeGreaterThan(0);
    // Measured once and handed to the browser as an argument, because the callback runs in the
    // page and cannot reach the test's variables. Both boxes are measured from the viewport's
    // corner, so they compare directly.
    const view = (await map.boundingBox())!;
    // Polled: the map takes its first view once the shops are there, a few frames after its markers.
    const pinsInView = () =>
      markers.evaluateAll(
        (pins, view) =>
          pins.filter((pin) => {
            // The whole pin has to lie inside the map; one cut by an edge is not counted.
            const box = pin.getBoundingClientRect();
            return (
              box.left >= view.x &&
              box.right <= view.x + view.width &&
              box.top >= view.y &&
              box.bottom <= view.y + view.height
            );
          }).length,
        view,
      );
    await expect.poll(pinsInView).toBeGreaterThan(0);
    await shot(app, 'map-first-view');
    expect(app.errors).toEqual([]);
  });
});

describe('call and share in the detail sheet', () => {
  /** The detail sheet of the one near shop, at 120 m with this phone number. */
  async function openSheet(app: PhoneApp, name: string): Promise<Locator> {
    // oneShop serves a single shop, so the first item is the one the caller names.
    await app.top().locator('.nearby-item-button').first().click();
    const sheet = app.page.getByRole('dialog', { name });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    return sheet;
  }

  // Has to run before openApp, so that the app's first read gets this shop. The returned shop is
  // the one from before the phone was replaced: callers take its name, address and position, and
  // spell out the phone themselves.
  async function oneShop(phone: string) {
    const [shop] = await placedShops([{ km: 0.12, features: ['FRI'] }]);
    await serveShops([{ ...shop!, shop_phone: phone }]);
    return shop!;
  }

  /** What the page handed to window.open and navigator.share, recorded instead of leaving the page. */
  async function recordLeaving(app: PhoneApp, withShareSheet: boolean): Promise<void> {
    // Call it after openApp and before the tap it should record: the replacements live in the
    // loaded page and a reload would drop them. The flag is passed in as an argument because the
    // function runs in the browser.
    await app.page.evaluate((withShareSheet) => {
      const phone = window as unknown as { opened: string[]; sharedData: unknown[] };
      phone.opened = [];
      phone.sharedData = [];
      // Returning null is what a browser does when no window opens, and it keeps the test on the
      // app's page.
      window.open = (url?: string | URL) => {
        phone.opened.push(String(url));
        return null;
      };
      if (withShareSheet) {
        // An own property hides the browser's share method, so the outcome does not depend on
        // whether the test browser has one.
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          // Being async, it resolves at once, as a completed share does.
          value: async (data: unknown) => void phone.sharedData.push(data),
        });
      } else {
        // With undefined here, a check for navigator.share finds nothing, which leads the app to
        // copy instead.
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      }
    }, withShareSheet);
  }

  it('the phone line opens the dialler, and "分享" copies the shop with "已複製" where the browser cannot share', async () => {
    const shop = await oneShop('2345 6789');
    const app = await openApp({ geolocation: HERE });
    // The clipboard permissions let the test read back what the app copied; geolocation stays in
    // the list because the app still needs its position.
    await app.context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: appUrl });
    await recordLeaving(app, false);
    const sheet = await openSheet(app, shop.name);

    const call = sheet.getByRole('button', { name: '撥打 2345 6789' });
    const share = sheet.getByRole('button', { name: '分享' });
    for (const control of [call, share]) {
      const box = (await control.boundingBox())!;
      // The smaller side counts: a control of 200 by 40 px would fail with 40.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }
    await call.click();
    // The space is dropped for the dialler, so "2345 6789" becomes tel:23456789, while the copied
    // text below keeps it.
    expect(await app.page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['tel:23456789']);

    await share.click();
    const notice = app.page.getByRole('status').filter({ hasText: '已複製' });
    await expect.poll(() => notice.isVisible()).toBe(true);
    await shot(app, 'share-copied');
    const copied = await app.page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(
      `${shop.name}\n地址：${shop.shop_address}\n聯絡電話：2345 6789\n` +
        `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${shop.shop_latitude},${shop.shop_longitude}`)}`,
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
    // Comparing the whole list also proves that one tap shares once. The link goes in its own
    // field, so the text ends with the address.
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData))
      .toEqual([
        {
          title: shop.name,
          text: `${shop.name}\n地址：${shop.shop_address}`,
          url: `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${shop.shop_latitude},${shop.shop_longitude}`)}`,
        },
      ]);
    expect(await app.page.getByRole('status').filter({ hasText: '已複製' }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

/**
 * The directory as a member first meets it: the home panel's near shops, then the districts of "進階搜尋"
 * (left open); answers the names of both.
 */
async function loadDirectory(app: PhoneApp): Promise<{ nearNames: string[]; districts: string[] }> {
  const sheet = app.top().getByRole('region', { name: '附近店鋪' });
  // allTextContents does not wait and would answer an empty list on a panel still loading, so the
  // first item is awaited.
  await expect.poll(() => sheet.locator('.nearby-item').count()).toBeGreaterThan(0);
  const nearNames = await sheet.locator('.nearby-item-name').allTextContents();
  await app.tap('進階搜尋');
  const search = await app.pageTitled('進階搜尋');
  await expect.poll(() => search.locator('.district-button').count()).toBeGreaterThan(0);
  return { nearNames, districts: await search.locator('.district-button').allTextContents() };
}

describe('the directory kept for a start without a connection', () => {
  it('shows the kept nearby shops and districts with the band, and a fresh answer replaces them', async () => {
    const app = await openApp({ geolocation: DEMO_POSITION });
    const { nearNames, districts } = await loadDirectory(app);
    await app.pressBack();
    await app.home();

    // The directory has been read by now, so there is something to keep. The reload drops what the
    // page held in memory; what shows next cannot come from there.
    await cutBackend(app);
    await app.reload();
    const band = app.top().getByRole('region', { name: '附近店鋪' }).getByRole('status');
    await expect.poll(() => band.locator('p').textContent()).toMatch(KEPT_BAND);
    expect(await onScreen(band)).toBe(true);
    await expect.poll(() => app.top().locator('.nearby-item-name').allTextContents()).toEqual(nearNames);
    await shot(app, 'kept-home');

    await app.tap('進階搜尋');
    const keptSearch = await app.pageTitled('進階搜尋');
    await expect.poll(() => keptSearch.locator('.district-button').allTextContents()).toEqual(districts);
    await expect.poll(() => keptSearch.locator('.kept-data-band p').textContent()).toMatch(KEPT_BAND);
    await shot(app, 'kept-districts');

    // The nearby screen chooses among the kept shops with the phone's position.
    await app.pressBack();
    await app.home();
    await app.tap('友善商店');
    const nearby = await app.pageTitled('友善商店');
    await expect.poll(() => nearby.locator('.kept-data-band p').textContent()).toMatch(KEPT_BAND);
    await expect.poll(() => nearby.locator('.nearby-item').count()).toBeGreaterThan(0);
    await expect.poll(() => nearby.locator('.leaflet-marker-icon').count()).toBeGreaterThan(0);
    await shot(app, 'kept-nearby');
    await app.pressBack();
    await app.home();
    await app.tap('進階搜尋');
    await app.pageTitled('進階搜尋');

    // With the connection back, "重試" brings a fresh answer, which takes the band away.
    await restoreBackend(app);
    // A locator is looked up anew at each use, so keptSearch also finds the search screen opened a
    // second time.
    await keptSearch.getByRole('button', { name: '重試' }).click();
    await expect.poll(() => keptSearch.locator('.kept-data-band').count()).toBe(0);
    // The backend's data has not changed, so the fresh districts equal the kept ones; the missing
    // band is what tells them apart.
    expect(await keptSearch.locator('.district-button').allTextContents()).toEqual(districts);
    expect(app.errors).toEqual([]);
  });
});

/** Waits until the browser build's worker has kept the app's files and runs. */
async function appKeptByWorker(app: PhoneApp): Promise<void> {
  // The value goes from null, with no registration or no active worker, through "activating" to
  // "activated". The longer timeout leaves room for installation.
  await expect
    .poll(
      () => app.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? null),
      {
        timeout: 20_000,
      },
    )
    .toBe('activated');
}

describe('the browser build without a connection', () => {
  it('opens again through its worker, on the home screen with the kept nearby shops and districts', async () => {
    const app = await openApp({ geolocation: DEMO_POSITION });
    const { nearNames, districts } = await loadDirectory(app);
    await appKeptByWorker(app);

    // No connection at all; the app is started again in a new page.
    await app.context.setOffline(true);
    // Closing the page but keeping its context preserves the storage and the worker, which the new
    // page needs to start offline.
    await app.page.close();
    const again = new PhoneApp(app.context, await app.context.newPage());
    // The new PhoneApp has its own error list. Watching begins before goto so that errors during
    // the start are caught too.
    await watchPageEvents(again.page, again.errors);
    await again.page.goto(appUrl);
    await again.home();
    const keptSheet = again.top().getByRole('region', { name: '附近店鋪' });
    await expect.poll(() => keptSheet.locator('.kept-data-band p').textContent()).toMatch(KEPT_BAND);
    await expect.poll(() => keptSheet.locator('.nearby-item-name').allTextContents()).toEqual(nearNames);
    await shot(again, 'offline-start-home');

    await again.tap('進階搜尋');
    const keptSearch = await again.pageTitled('進階搜尋');
    await expect.poll(() => keptSearch.locator('.district-button').allTextContents()).toEqual(districts);
    await expect.poll(() => keptSearch.locator('.kept-data-band p').textContent()).toMatch(KEPT_BAND);
    expect(again.errors).toEqual([]);
  });

  it('names the app, its icons and its colour in the manifest', async () => {
    const manifest = (await (await fetch(`${appUrl}/manifest.webmanifest`)).json()) as {
      name: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest).toMatchObject({ name: 'tovam', display: 'standalone', theme_color: '#FF9013' });
    for (const size of ['192x192', '512x512']) {
      // The sizes must match exactly; an icon entry listing several sizes in one string would not
      // be found.
      const icon = manifest.icons.find((each) => each.sizes === size)!;
      const response = await fetch(`${appUrl}${icon.src}`);
      expect(response.headers.get('content-type')).toBe('image/png');
      // The PNG's own width and height, in its header.
      const header = new DataView(await response.arrayBuffer());
      // A PNG starts with an 8-byte signature, then a 4-byte length and the 4-byte IHDR name, so
      // the width is at byte 16 and the height at 20. Both are big-endian, the default of
      // getUint32.
      expect(`${header.getUint32(16)}x${header.getUint32(20)}`).toBe(size);
    }
  });
});
