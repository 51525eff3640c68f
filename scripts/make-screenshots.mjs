// @ts-check
// Takes the web app manifest's screenshots from the app itself and writes them under
// public/assets/images/screenshots/:
//
//   node scripts/make-screenshots.mjs
//
// It builds the browser build against the stand-in backend (its sample shops, the demo position, no map
// tiles), serves it on a free port and drives the system Chromium in the phone profile of the end-to-end
// tests. JPEG, so the service worker's precache (pictures in PNG) leaves them to the install page that shows
// them. The outputs are committed, so building the app never needs this script.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium-path.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'public', 'assets', 'images', 'screenshots');

/** The phone of the end-to-end tests. */
const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 };

const { DEMO_POSITION } = await tsImport('../dev-backend/src/data/sample-data.ts', import.meta.url);
const { startDevBackend } = await tsImport('../dev-backend/src/server.ts', import.meta.url);

const distDir = mkdtempSync(join(tmpdir(), 'tovam-screenshots-'));
const build = spawnSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo', '--logLevel', 'warn', '--outDir', distDir],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: '/api',
      VITE_DEMO_POSITION: `${DEMO_POSITION.latitude},${DEMO_POSITION.longitude}`,
      VITE_MAP_TILE_URL: '',
    },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const backend = await startDevBackend({ port: 0, host: '127.0.0.1', staticDir: distDir, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
try {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-HK',
    timezoneId: 'Asia/Hong_Kong',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  mkdirSync(outDir, { recursive: true });
  const shoot = async (/** @type {string} */ name) => {
    // The sheets and pages settle: no transition in the picture.
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(outDir, `${name}.jpg`), type: 'jpeg', quality: 82 });
    console.log(`screenshots/${name}.jpg`);
  };

  await page.goto(`${backend.url}/`);
  const question = page.getByRole('dialog', { name: '接收推送提示' });
  await question.getByRole('button', { name: '取消' }).click();
  await page.locator('.nearby-item').first().waitFor();
  await shoot('home');

  await page.getByRole('button', { name: '商店優惠', exact: true }).click();
  await page.locator('.ion-page:not(.ion-page-hidden) .leaflet-marker-icon').first().waitFor();
  await shoot('nearby-discounts');

  await page.getByTestId('navigation-screen').locator('.nearby-item-button').first().click();
  await page.getByTestId('shop-detail').waitFor();
  await page.getByTestId('shop-picture').locator('img').first().waitFor();
  await shoot('shop-detail');
} finally {
  await browser.close();
  await backend.close();
  rmSync(distDir, { recursive: true, force: true });
}
