import { describe, expect, it } from 'vitest';
import { DEMO_POSITION } from '../dev-backend/src/data/sample-data';
import { appUrl } from './support/backend-controls';
import { watchPageEvents } from './support/browser';
import { directoryAreas, openShopList, withFeature } from './support/journeys';
import { cutBackend, KEPT_BAND, restoreBackend } from './support/kept-answers';
import { openApp, PhoneApp, setUpPhoneApp } from './support/phone-app';
import { onScreen, shot } from './support/screen-checks';

setUpPhoneApp();

/**
 * The directory as a member first meets it: the home panel's near shops, then the districts of "進階搜尋"
 * (left open); answers the names of both.
 */
async function loadDirectory(app: PhoneApp): Promise<{ nearNames: string[]; districts: string[] }> {
  const sheet = app.top().getByRole('region', { name: '附近店鋪' });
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
    await keptSearch.getByRole('button', { name: '重試' }).click();
    await expect.poll(() => keptSearch.locator('.kept-data-band').count()).toBe(0);
    expect(await keptSearch.locator('.district-button').allTextContents()).toEqual(districts);
    expect(app.errors).toEqual([]);
  });
});

describe('an area’s shop list kept for a start without a connection', () => {
  it('shows the list seen online under the band; a feature never listed fails as before', async () => {
    const area = (await directoryAreas()).find((each) => withFeature(each.shops, 'ACC').length > 0)!;
    const app = await openApp();
    const list = await openShopList(app, area, 'ACC');
    const names = () => list.locator('.shop-row-name').allTextContents();
    await expect.poll(async () => (await names()).length).toBeGreaterThan(0);
    const seen = await names();
    expect(await list.locator('.kept-data-band').count()).toBe(0);

    await cutBackend(app);
    await app.reload();
    await app.home();
    const kept = await openShopList(app, area, 'ACC');
    await expect.poll(() => kept.locator('.kept-data-band p').textContent()).toMatch(KEPT_BAND);
    await expect.poll(() => kept.locator('.shop-row-name').allTextContents()).toEqual(seen);
    expect(await kept.getByText('未能載入資料').count()).toBe(0);
    await shot(app, 'kept-area-list');

    // The same area's friendly shops were never listed: nothing stands in for them.
    await app.pressBack();
    await app.pageTitled(area.name);
    await app.tap('友善商店');
    const never = await app.pageTitled(`${area.name}:友善商店`);
    await expect.poll(() => never.getByRole('button', { name: '重試' }).isVisible()).toBe(true);
    expect(await never.locator('.kept-data-band').count()).toBe(0);

    // Back online, "重試" on the band brings the fresh list and takes the band away.
    await app.pressBack();
    await app.tap('無障礙資訊');
    const again = await app.pageTitled(`${area.name}:無障礙設施`);
    await restoreBackend(app);
    await again.locator('.kept-data-band').getByRole('button', { name: '重試' }).click();
    await expect.poll(() => again.locator('.kept-data-band').count()).toBe(0);
    expect(await again.locator('.shop-row-name').allTextContents()).toEqual(seen);
    expect(app.errors).toEqual([]);
  });
});

/** Waits until the browser build's worker has kept the app's files and runs. */
async function appKeptByWorker(app: PhoneApp): Promise<void> {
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
    await app.page.close();
    const again = new PhoneApp(app.context, await app.context.newPage());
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
      const icon = manifest.icons.find((each) => each.sizes === size)!;
      const response = await fetch(`${appUrl}${icon.src}`);
      expect(response.headers.get('content-type')).toBe('image/png');
      // The PNG's own width and height, in its header.
      const header = new DataView(await response.arrayBuffer());
      expect(`${header.getUint32(16)}x${header.getUint32(20)}`).toBe(size);
    }
  });
});
