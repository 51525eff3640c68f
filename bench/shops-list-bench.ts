// The shop list screen with 1,000 shops in Chromium (phone profile, 4× CPU throttling): time from the tap on
// the feature button (the push) to the list drawn, and frame times during a scripted scroll through
// the list. The built app runs against the stand-in backend, whose filtered answer is replaced by 1,000 shops.
//   npx tsx bench/shops-list-bench.ts [runs]
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startDevBackend } from '../dev-backend/src/server';
import { launchChromium, phoneContext, topPage } from '../e2e/support/browser';

const RUNS = Number(process.argv[2] ?? 5);
const THROTTLING = 4;
const SHOPS = 1_000;
const OUT = resolve('bench/.out/shops-app');

interface Run {
  drawnMs: number;
  frames: number;
  slowFrames: number;
  p95FrameMs: number;
  maxFrameMs: number;
}

interface ShopJson {
  id: number;
  name: string;
  [key: string]: unknown;
}

/** 1,000 shops made from the sample ones, each with its own id and name. */
async function thousandShops(apiUrl: string): Promise<string> {
  const { results } = (await (await fetch(`${apiUrl}/vam.shop`)).json()) as { results: ShopJson[] };
  const shops = Array.from({ length: SHOPS }, (_unused, index) => {
    const sample = results[index % results.length]!;
    return { ...sample, id: 100_000 + index, name: `${sample.name} ${index + 1}` };
  });
  return JSON.stringify({ results: shops });
}

async function control(origin: string, body: unknown): Promise<void> {
  const response = await fetch(`${origin}/__control/override`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  if (response.status !== 200) throw new Error(`override refused: ${await response.text()}`);
}

async function tap(page: Page, name: string): Promise<void> {
  const button = topPage(page).getByRole('button', { name, exact: true }).first();
  await button.waitFor({ state: 'visible' });
  await button.click();
}

async function measure(browser: Browser, origin: string): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f;');
  await page.goto(origin);
  await tap(page, '進階搜尋');
  const district = topPage(page).locator('.district-button').first();
  await district.waitFor({ state: 'visible' });
  await district.click();
  await topPage(page).locator('.area-row').first().click();
  await topPage(page).getByRole('button', { name: '無障礙資訊', exact: true }).waitFor({ state: 'visible' });
  await page.waitForTimeout(600);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });

  // The tap and the wait for the drawn list run in the page, so no round trip to the test is counted.
  const drawnMs = await page.evaluate(
    (count) =>
      new Promise<number>((done) => {
        const top = () => [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].pop();
        const button = [...(top()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '無障礙資訊')!;
        const start = performance.now();
        button.click();
        const check = () => {
          const page = top();
          const rows = page?.querySelectorAll('.shop-list-item').length ?? 0;
          const icon = page?.querySelector<HTMLImageElement>('.shop-type-icon img');
          if (rows === count && icon?.complete && !page?.classList.contains('ion-page-invisible')) {
            // The frame after the rows are in has painted them.
            requestAnimationFrame(() => done(performance.now() - start));
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    SHOPS,
  );
  await page.waitForTimeout(800);

  // Frame times during a scripted scroll from the top of the list down through it.
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { __frames: number[] }).__frames = times;
    const tick = (now: number) => {
      times.push(now);
      if (times.length < 100_000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 200,
    y: 600,
    yDistance: -12_000,
    speed: 3_000,
    // A touch-sourced synthetic gesture does not scroll in headless Chromium; the wheel one does.
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  const stamps = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice());
  const intervals = stamps.slice(1).map((time, index) => time - stamps[index]!);
  const sorted = [...intervals].sort((a, b) => a - b);
  const scrolled = await topPage(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      // ion-content's own method; Ionic's element types are not loaded on this Node side.
      const element = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return element.scrollTop;
    });
  if (scrolled < 5_000) throw new Error(`the list scrolled only ${scrolled} px`);
  await context.close();
  return {
    drawnMs,
    frames: intervals.length,
    slowFrames: intervals.filter((interval) => interval > 50).length,
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    maxFrameMs: sorted[sorted.length - 1] ?? 0,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main() {
  console.log('building the app (demo mode)…');
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'demo',
      '--outDir',
      OUT,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: '/api', VITE_DEMO_POSITION: '' } },
  );
  const backend = await startDevBackend({ port: 0, staticDir: OUT, quiet: true, testControls: true });
  const body = await thousandShops(`${backend.url}/api`);
  await control(backend.url, { method: 'GET', path: '/vam.shop', body, times: -1 });
  const browser = await launchChromium();
  const runs: Run[] = [];
  try {
    await measure(browser, backend.url);
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, backend.url));
  } finally {
    await browser.close();
    await backend.close();
  }
  const of = (pick: (run: Run) => number) => median(runs.map(pick));
  console.log(
    `\nShop list with ${SHOPS} shops, ${THROTTLING}× CPU throttling, median of ${RUNS} runs (phone profile):`,
  );
  console.log(
    `  tap on the feature button → list drawn: ${of((r) => r.drawnMs).toFixed(0)} ms  (runs: ${runs.map((r) => r.drawnMs.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  scripted scroll of 12,000 px at 3,000 px/s: ${of((r) => r.frames)} frames, ${of((r) => r.slowFrames)} over 50 ms, p95 ${of((r) => r.p95FrameMs).toFixed(1)} ms, max ${of((r) => r.maxFrameMs).toFixed(1)} ms`,
  );
  console.log(
    `  slow frames per run: ${runs.map((r) => r.slowFrames).join(', ')}; max frame per run: ${runs.map((r) => r.maxFrameMs.toFixed(0)).join(', ')} ms`,
  );
}

main().catch((caught) => {
  console.error(caught);
  process.exit(1);
});
