import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSettingsPage } from './support/journeys';
import { logIn } from './support/login-steps';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';

setUpPhoneApp();

/** The app's own entry script (the head script is another file). */
const APP_SCRIPT = /\/assets\/index-[\w-]+\.js$/;

/** Whether this machine has Noto Sans CJK, asked of the browser apart from the app. */
const systemHasNotoCjk = (page: Page) =>
  page.evaluate(() =>
    new FontFace('machine-probe', "local('Noto Sans CJK TC')").load().then(
      () => true,
      () => false,
    ),
  );

/** The sum of the page's layout shifts so far, counted from before its first paint. */
const shifts = (page: Page) => page.evaluate(() => (window as unknown as { layoutShifts: number }).layoutShifts);

/**
 * Starts the app again (a later start: the store and its copy are kept) with its entry script held back until
 * the returned function is called; the page's head script runs as ever.
 */
async function restartHoldingTheApp(app: PhoneApp): Promise<() => void> {
  // The worker would answer from its cache, where the hold cannot reach.
  await app.page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
  });
  await app.context.addInitScript(() => {
    const counted = window as unknown as { layoutShifts: number };
    counted.layoutShifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        counted.layoutShifts += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await app.page.route(APP_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  await app.page.goto(app.page.url(), { waitUntil: 'commit' });
  await expect
    .poll(() =>
      app.page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLImageElement>('#first-frame .home-tile img')].filter(
            (image) => image.complete && image.naturalWidth > 0,
          ).length,
      ),
    )
    .toBe(4);
  await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return release;
}

/** How many pixels differ between two screenshots of one size, and where (decoded by the page's own canvas). */
function differingPixels(page: Page, a: Buffer, b: Buffer) {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [first, second] = await Promise.all([pixels(a!), pixels(b!)]);
      if (first.width !== second.width || first.height !== second.height) return { count: -1, at: [] as number[][] };
      const at: number[][] = [];
      let count = 0;
      for (let i = 0; i < first.data.length; i += 4) {
        if ([0, 1, 2, 3].every((k) => first.data[i + k] === second.data[i + k])) continue;
        count++;
        if (at.length < 5) at.push([(i / 4) % first.width, Math.floor(i / 4 / first.width)]);
      }
      return { count, at };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/** The top bar and the tiles, as pixels. */
async function topOfHome(page: Page): Promise<Buffer> {
  const box = (await page.locator('.home-top').first().boundingBox())!;
  return page.screenshot({ clip: box, animations: 'disabled', caret: 'hide' });
}

describe('the first screen before the script', () => {
  it('is in the page itself: the bar, the tiles and the loading sheet show with the app’s script held back', async () => {
    const app = await openApp();
    const release = await restartHoldingTheApp(app);
    const frame = app.page.locator('#first-frame');
    expect(await frame.locator('.home-tile').allInnerTexts()).toEqual([
      '商店優惠',
      '友善商店',
      '無障礙設施',
      '進階搜尋',
    ]);
    expect(await frame.locator('.loading-animation').isVisible()).toBe(true);
    expect(await frame.getByLabel('登入').isVisible()).toBe(true);
    expect(await frame.getByLabel('會員卡').isVisible()).toBe(false);
    // Nothing of the app ran: the root is empty, and the frame takes no taps (they are the app's, later).
    expect(await app.page.locator('#root').innerHTML()).toBe('');
    expect(await frame.getAttribute('inert')).toBe('');
    await app.page.screenshot({ path: '/tmp/first-frame-before.png' });
    release();
    await frame.waitFor({ state: 'detached' });
    await app.home();
    expect(app.errors).toEqual([]);
  });

  it('is taken over with no visible change, no shift and focus where it was: a member, large text, contrast, a phone’s text size', async () => {
    // As in the Android shell, whose text-size object is on the page before its first script.
    const app = await openApp({ phoneTextScale: 1.3 });
    const fonts = await openSettingsPage(app, '字體大小設置', '字型大小');
    await fonts.getByRole('radio', { name: '大號字體' }).click();
    await app.top().getByRole('switch', { name: '高對比度' }).click();
    await app.pressBack();
    await app.pressBack();
    await app.home();
    await logIn(app);
    await app.home();

    const release = await restartHoldingTheApp(app);
    const frame = app.page.locator('#first-frame');
    expect(await frame.getByLabel('會員卡').isVisible()).toBe(true);
    expect(await frame.getByLabel('登入').isVisible()).toBe(false);
    // A phone draws both with its own Noto Sans CJK, to the pixel. A machine without a Chinese font draws the
    // frame's labels from the page's own faces and the app's from the same files loaded by the app, which
    // the browser lays out a little apart: there every pixel but the tile labels' must match.
    if (!(await systemHasNotoCjk(app.page))) {
      await app.page.addStyleTag({ content: '.home-tile-label { color: transparent !important; }' });
    }
    const before = await topOfHome(app.page);
    const focusBefore = await app.page.evaluate(() => document.activeElement?.tagName);
    release();
    await frame.waitFor({ state: 'detached' });
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    const after = await topOfHome(app.page);
    expect(await differingPixels(app.page, before, after)).toEqual({ count: 0, at: [] });
    expect(await app.page.evaluate(() => document.activeElement?.tagName)).toBe(focusBefore);
    expect(await shifts(app.page)).toBeLessThan(0.01);
    expect(app.errors).toEqual([]);
  });

  it('does not stand for an app that never comes: without the app’s script the page says the app could not start', async () => {
    const app = await openApp();
    await app.page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    });
    await app.page.route(APP_SCRIPT, (route) => route.abort());
    await app.page.goto(app.page.url(), { waitUntil: 'commit' });
    await expect.poll(() => app.page.locator('#root').textContent()).toBe('應用程式無法啟動，請稍後再試。');
    expect(await app.page.locator('#first-frame').count()).toBe(0);
  });
});
