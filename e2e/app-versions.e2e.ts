import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startAppServer, type AppServer } from './support/app-server';
import { declinePushQuestion, launchChromium, phoneContext, watchPageEvents } from './support/browser';
import { searchField } from './support/shop-search';
import { PhoneApp } from './support/phone-app';

/**
 * The browser build as it is deployed again while members use it: each test serves its own copy of the build,
 * which the test changes as a deploy, or a maintenance page, would.
 */

let browser: Browser;
const opened: { context: BrowserContext; server: AppServer; dir: string }[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});
afterEach(async () => {
  for (const { context, server, dir } of opened.splice(0)) {
    await context.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
afterAll(() => browser.close());

/** A deployed copy of the build, its server, and a phone opened on it at the home screen. */
async function deployed(): Promise<{ app: PhoneApp; dir: string; url: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'tovam-deploy-'));
  cpSync(inject('e2eDistDir'), dir, { recursive: true });
  const server = await startAppServer(dir);
  const context = await phoneContext(browser);
  opened.push({ context, server, dir });
  const app = await openOn(context, server.url);
  await declinePushQuestion(app.page);
  return { app, dir, url: server.url };
}

async function openOn(context: BrowserContext, url: string): Promise<PhoneApp> {
  const app = new PhoneApp(context, await context.newPage());
  await watchPageEvents(app.page, app.errors);
  await app.page.goto(url);
  await app.home();
  return app;
}

/** The built file whose name starts so, in the deployed copy. */
function builtFile(dir: string, prefix: string): string {
  const name = readdirSync(join(dir, 'assets')).find((file) => file.startsWith(prefix) && file.endsWith('.js'));
  if (!name) throw new Error(`no built ${prefix}`);
  return join(dir, 'assets', name);
}

const MAINTENANCE = '<!doctype html><html lang="zh-Hant"><body><p>系統維修中，請稍後再試</p></body></html>';

/** The state of the page's worker registration: its active worker's, and whether one installs or waits. */
function workerState(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      active: registration?.active?.state ?? null,
      installing: registration?.installing !== null && registration?.installing !== undefined,
      waiting: registration?.waiting !== null && registration?.waiting !== undefined,
      controlled: navigator.serviceWorker.controller !== null,
    };
  });
}

/** Every text the worker's caches hold, by URL. */
function cachedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) texts.push(await (await cache.match(request))!.text());
    }
    return texts;
  });
}

const band = (app: PhoneApp) => app.page.getByRole('status').filter({ hasText: '有新版本' });

describe('a maintenance page while the worker installs', () => {
  it.each([
    ['index.html', (dir: string) => join(dir, 'index.html')],
    ['a screen’s code', (dir: string) => builtFile(dir, 'setting-screen-')],
  ])('answered 200 for %s is never kept: the install fails, and the next one keeps the app', async (_name, file) => {
    const { app, dir, url } = await deployed();
    // The app registers its worker two seconds after its start: the maintenance page is up by then.
    const path = file(dir);
    const own = readFileSync(path);
    writeFileSync(path, MAINTENANCE);
    await app.page.waitForTimeout(4_000);
    await expect
      .poll(() => workerState(app.page), { timeout: 15_000 })
      .toMatchObject({ active: null, installing: false });
    expect((await cachedTexts(app.page)).some((text) => text.includes('系統維修中'))).toBe(false);

    // The maintenance is over: the next start installs the worker, which opens the app without a connection.
    writeFileSync(path, own);
    await app.page.reload();
    await app.home();
    await expect.poll(() => workerState(app.page), { timeout: 20_000 }).toMatchObject({ active: 'activated' });
    await app.context.setOffline(true);
    const offline = await openOn(app.context, url);
    await offline.tap('設定');
    await offline.pageTitled('設定');
    expect([...app.errors, ...offline.errors]).toEqual([]);
  });
});

describe('a new version deployed while the app runs', () => {
  it('keeps the running version’s screens, says "有新版本" (waiting while text is typed), and "重新載入" takes it', async () => {
    const { app, dir, url } = await deployed();
    await expect.poll(() => workerState(app.page), { timeout: 20_000 }).toMatchObject({ controlled: true });

    // A deploy: the worker changes and the old version's screen code is gone from the server.
    const screenCode = builtFile(dir, 'setting-screen-');
    const code = readFileSync(screenCode);
    rmSync(screenCode);
    writeFileSync(join(dir, 'sw.js'), `${readFileSync(join(dir, 'sw.js'), 'utf8')}\n// the next version\n`);
    // A new window of the running version still opens a screen it had not loaded: the worker serves it.
    const other = await openOn(app.context, url);
    await other.tap('設定');
    await other.pageTitled('設定');
    await other.page.close();
    // The deploy's worker is complete again; the app looks for it when it comes back to the front.
    writeFileSync(screenCode, code);
    await app.page.bringToFront();
    await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => band(app).isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await workerState(app.page)).toMatchObject({ waiting: true });
    await bandAccessible(app);

    // Text typed in the search: the band waits until the field is empty again.
    await app.tap('進階搜尋');
    const search = await app.pageTitled('進階搜尋');
    await searchField(search).fill('茶');
    await expect.poll(() => band(app).count()).toBe(0);
    await searchField(search).fill('');
    await expect.poll(() => band(app).isVisible()).toBe(true);

    await Promise.all([app.page.waitForEvent('load'), band(app).getByRole('button', { name: '重新載入' }).click()]);
    // The new version opens where the member was.
    await app.pageTitled('進階搜尋');
    await expect
      .poll(() => workerState(app.page))
      .toMatchObject({ active: 'activated', waiting: false, controlled: true });
    expect(await band(app).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

/**
 * The band read by a screen reader and reached by touch in both contrast modes: no serious finding (AAA
 * contrast in high contrast), and a reload button of at least 48 × 48.
 */
async function bandAccessible(app: PhoneApp): Promise<void> {
  for (const contrast of ['no-preference', 'more'] as const) {
    await app.page.emulateMedia({ contrast });
    const builder = new AxeBuilder({ page: app.page }).include('.new-version-band');
    const results = await (contrast === 'more' ? builder.withRules(['color-contrast-enhanced']) : builder).analyze();
    expect(results.violations.filter((found) => found.impact === 'serious' || found.impact === 'critical')).toEqual([]);
    const box = (await band(app).getByRole('button', { name: '重新載入' }).boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }
  await app.page.emulateMedia({ contrast: 'no-preference' });
}
