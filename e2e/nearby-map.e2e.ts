import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HERE, placedShops, serveShops, type FeatureCode } from './support/nearby-shops';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';

setUpPhoneApp();

/** As many near shops as a busy street has: their markers fill the map above the list. */
const MANY_NEAR = 36;

async function serveManyNear(code: FeatureCode): Promise<void> {
  const places = Array.from({ length: MANY_NEAR }, (_unused, index) => ({
    km: 0.005 + index * 0.003,
    features: [code],
  }));
  await serveShops(await placedShops(places));
}

const LOOKS: { look: string; open: () => Promise<PhoneApp> }[] = [
  { look: 'default', open: () => openApp({ geolocation: HERE }) },
  {
    look: 'large text',
    open: async () => {
      const app = await openApp({ geolocation: HERE, phoneTextScale: 2 });
      await app.page.evaluate(() => document.documentElement.style.setProperty('--font-factor', '1.2'));
      return app;
    },
  },
  {
    look: 'high contrast',
    open: async () => {
      const app = await openApp({ geolocation: HERE });
      await app.page.emulateMedia({ contrast: 'more' });
      return app;
    },
  },
];

/** How many device pixels differ between two PNG screenshots of one size, counted in a page of no app. */
async function differentPixels(app: PhoneApp, first: Buffer, second: Buffer): Promise<number> {
  const scratch: Page = await app.context.newPage();
  try {
    return await scratch.evaluate(
      async ([a, b]) => {
        const pixels = async (base64: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${base64}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, canvas.width, canvas.height).data;
        };
        const [one, two] = [await pixels(a!), await pixels(b!)];
        if (one.length !== two.length) return Number.POSITIVE_INFINITY;
        let differ = 0;
        for (let i = 0; i < one.length; i += 4) {
          if (one[i] !== two[i] || one[i + 1] !== two[i + 1] || one[i + 2] !== two[i + 2]) differ++;
        }
        return differ;
      },
      [first.toString('base64'), second.toString('base64')],
    );
  } finally {
    await scratch.close();
  }
}

async function openNearbyWithMarkers(app: PhoneApp, tile: string) {
  await app.tap(tile);
  const page = await app.pageTitled(tile);
  await expect.poll(() => page.locator('.leaflet-marker-icon').count()).toBe(MANY_NEAR);
  await expect.poll(() => page.locator('.nearby-item').count()).toBeGreaterThan(0);
  return page;
}

describe('the map under the list', () => {
  it.each(LOOKS)('$look: with the list open, not one pixel of the map is drawn over it', async ({ open }) => {
    await serveManyNear('DIS');
    const app = await open();
    const page = await openNearbyWithMarkers(app, '商店優惠');
    await app.tap('展開店鋪列表');
    const sheet = page.getByRole('region', { name: '附近店鋪' });
    await expect.poll(async () => (await sheet.boundingBox())!.y).toBeCloseTo(915 * 0.1, -1);
    await expect.poll(() => sheet.evaluate((element) => element.getAnimations().length)).toBe(0);
    // The list's area on the screen, in whole CSS pixels inside it (the screen's last device pixel column is
    // half outside the 412 px view, and the sheet's rounded corners show what lies behind them).
    const list = (await sheet.locator('.nearby-list').boundingBox())!;
    const top = Math.ceil(list.y);
    const clip = { x: 0, y: top, width: 411, height: Math.floor(Math.min(list.y + list.height, 915)) - top };
    const map = (await page.getByTestId('google-screen').boundingBox())!;
    // The open list does lie over the map's place: the check below is not empty.
    expect(map.y + map.height - clip.y).toBeGreaterThan(200);
    const markersOverList = await page
      .locator('.leaflet-marker-icon')
      .evaluateAll(
        (markers, listTop) => markers.filter((marker) => marker.getBoundingClientRect().bottom > listTop).length,
        clip.y,
      );
    expect(markersOverList).toBeGreaterThan(0);

    const withMap = await app.page.screenshot({ clip });
    await page.getByTestId('google-screen').evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'));
    const withoutMap = await app.page.screenshot({ clip });
    const differ = await differentPixels(app, withMap, withoutMap);
    console.log(`map pixels over the open list: ${differ} of ${Math.round(clip.width * clip.height * 2.625 ** 2)}`);
    expect(differ).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('with the list collapsed, the locate button is the one a tap reaches', async () => {
    await serveManyNear('ACC');
    const app = await openApp({ geolocation: HERE });
    const page = await openNearbyWithMarkers(app, '無障礙設施');
    const button = page.getByRole('button', { name: '重新定位' });
    // A trial tap fails when something else would take the tap.
    await button.click({ trial: true, timeout: 5_000 });
    await app.tap('展開店鋪列表');
    await expect
      .poll(() => page.getByTestId('google-screen').evaluate((element: HTMLElement) => element.inert))
      .toBe(true);
    expect(app.errors).toEqual([]);
  });

  it.each(['商店優惠', '友善商店', '無障礙設施'])(
    '"%s": the keyboard reaches the first shop of the list after a few stops, with the markers as one',
    async (tile) => {
      const code: Record<string, FeatureCode> = { 商店優惠: 'DIS', 友善商店: 'FRI', 無障礙設施: 'ACC' };
      await serveManyNear(code[tile]!);
      const app = await openApp({ geolocation: HERE });
      const page = await openNearbyWithMarkers(app, tile);
      const firstRow = page.locator('.nearby-item-button').first();
      // Where a pushed page puts focus: its heading.
      await page.locator('h1.app-screen-title').focus();
      const stops: string[] = [];
      for (let stop = 0; stop < 12; stop++) {
        await app.page.keyboard.press('Tab');
        const reached = await firstRow.evaluate((row) => row === document.activeElement);
        if (reached) break;
        stops.push(await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '?'));
      }
      // The markers (one stop), "重新定位", the drag handle and the chip "營業中" come before the list.
      expect(await firstRow.evaluate((row) => row === document.activeElement), stops.join(' | ')).toBe(true);
      expect(stops).toHaveLength(4);
      console.log(`${tile}: Tab stops before the first list row: ${stops.length} (${stops.join(' | ')})`);

      // On the markers, arrow keys go from one to the next, in the order of the list; End to the last.
      await page.locator('.leaflet-marker-icon').first().focus();
      const focusedName = () => app.page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      const names = await page
        .locator('.leaflet-marker-icon')
        .evaluateAll((markers) => markers.map((marker) => marker.getAttribute('aria-label')));
      await app.page.keyboard.press('ArrowRight');
      expect(await focusedName()).toBe(names[1]);
      await app.page.keyboard.press('End');
      expect(await focusedName()).toBe(names[MANY_NEAR - 1]);
      await app.page.keyboard.press('ArrowRight');
      expect(await focusedName()).toBe(names[0]);
      // The marker focused last is the one Tab comes back to.
      await app.page.keyboard.press('ArrowLeft');
      await app.page.keyboard.press('Tab');
      await app.page.keyboard.press('Shift+Tab');
      expect(await focusedName()).toBe(names[MANY_NEAR - 1]);
      expect(app.errors).toEqual([]);
    },
  );
});
