import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_POSITION } from '../dev-backend/src/data/sample-data';
import { override, reset } from './support/backend-controls';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';

setUpPhoneApp();

const SCREEN_HEIGHT = 915;
/** Where this run's screenshots go, when asked for (SHOTS=dir). */
const SHOTS = process.env.SHOTS;

async function shot(app: PhoneApp, name: string): Promise<void> {
  if (!SHOTS) return;
  // After the page's entry animation.
  await app.page.waitForTimeout(700);
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Whether the element lies wholly inside the screen. */
async function onScreen(element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= SCREEN_HEIGHT;
}

describe('a failure inside a collapsed sheet', () => {
  it.each([
    ['the home screen', null],
    ['the nearby screen', '友善商店'],
  ])('shows its text and "重試" in the part %s shows', async (name, tile) => {
    await override({ method: 'GET', path: '/vam.shop', status: 500, times: -1 });
    const app = await openApp({ geolocation: DEMO_POSITION });
    if (tile) {
      await app.tap(tile);
      await app.pageTitled(tile);
    }
    const sheet = app.top().getByRole('region', { name: '附近店鋪' });
    const retry = sheet.getByRole('button', { name: '重試' });
    await expect.poll(() => retry.isVisible()).toBe(true);
    expect(await sheet.getAttribute('data-sheet-state')).toBe('collapsed');
    expect(await onScreen(sheet.getByText('未能載入資料'))).toBe(true);
    expect(await onScreen(retry)).toBe(true);
    await shot(app, `collapsed-failure-${tile ? 'nearby' : 'home'}`);

    await reset();
    await retry.click();
    await expect.poll(() => sheet.locator('.nearby-item').count()).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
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
    await app.page.waitForTimeout(400);
    const view = (await map.boundingBox())!;
    const inView = await markers.evaluateAll(
      (pins, view) =>
        pins.filter((pin) => {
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
    expect(inView).toBeGreaterThan(0);
    await shot(app, 'map-first-view');
    expect(app.errors).toEqual([]);
  });
});
