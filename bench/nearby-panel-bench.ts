// The home screen's panel drawing 300 near shops in Chromium (phone profile, 4× CPU throttling): from the
// start of the page load to the frame that has painted all 300 items, against the same app whose 300 shops
// all lie 11 km away (the panel draws its empty text instead). Both load the same all-shops answer size and
// run the same start-up, position request and nearby rule, so the difference is the drawing of the list.
// Rounds interleave the two.
//   npx tsx bench/nearby-panel-bench.ts [rounds]
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { startDevBackend } from '../dev-backend/src/server';
import { buildApp, median, medianAndSpread, shopsAround } from './bench-support';
import { launchChromium, phoneContext } from '../e2e/support/browser';

const ROUNDS = Number(process.argv[2] ?? 7);
const THROTTLING = 4;
const SHOPS = 300;
/** What a member waits at most, on a slow phone, for the near list beyond what an empty panel takes. */
const AIM_EXTRA_MS = 500;
const OUT = resolve('bench/.out/nearby-app');
const HERE = { latitude: 22.25, longitude: 114.15 };

/** 300 shops made from the sample ones, within 1 km of HERE, or the same 11 km further north. */
async function shopsAnswer(apiUrl: string, far: boolean): Promise<string> {
  const shops = await shopsAround(apiUrl, SHOPS, { ...HERE, latitude: HERE.latitude + (far ? 0.1 : 0) });
  return JSON.stringify({ results: shops });
}

async function serve(origin: string, body: string): Promise<void> {
  const response = await fetch(`${origin}/__control/override`, {
    method: 'POST',
    body: JSON.stringify({ method: 'GET', path: '/vam.shop', body, times: -1 }),
    headers: { 'Content-Type': 'application/json' },
  });
  if (response.status !== 200) throw new Error(`override refused: ${await response.text()}`);
}

/** Page load to the painted panel: all items when `items` is given, else the empty text. */
async function measure(browser: Browser, origin: string, items: number | null): Promise<number> {
  const context = await phoneContext(browser, { geolocation: HERE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f;');
  await page.addInitScript((expected: number | null) => {
    const w = window as unknown as { __panelDrawn: Promise<number> };
    w.__panelDrawn = new Promise((done) => {
      const check = () => {
        const drawn =
          expected === null
            ? [...document.querySelectorAll('.panel-text')].some((text) => text.textContent === '附近沒有相關的店鋪。')
            : document.querySelectorAll('.nearby-item').length === expected;
        // The frame after the panel is in has painted it.
        if (drawn) requestAnimationFrame(() => done(performance.now()));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, items);
  await page.goto(origin);
  const drawnAt = await page.evaluate(() => (window as unknown as { __panelDrawn: Promise<number> }).__panelDrawn);
  await context.close();
  return drawnAt;
}

async function main() {
  console.log('building the app (demo mode, no map tiles)…');
  buildApp(process.cwd(), OUT, { VITE_DEMO_POSITION: '', VITE_MAP_TILE_URL: '' });
  const backend = await startDevBackend({ port: 0, staticDir: OUT, quiet: true, testControls: true });
  const near = await shopsAnswer(`${backend.url}/api`, false);
  const far = await shopsAnswer(`${backend.url}/api`, true);
  const browser = await launchChromium();
  const list: number[] = [];
  const empty: number[] = [];
  try {
    for (let round = -1; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? (['near', 'far'] as const) : (['far', 'near'] as const);
      const times: Record<'near' | 'far', number> = { near: 0, far: 0 };
      for (const kind of order) {
        await serve(backend.url, kind === 'near' ? near : far);
        times[kind] = await measure(browser, backend.url, kind === 'near' ? SHOPS : null);
      }
      if (round < 0) continue;
      list.push(times.near);
      empty.push(times.far);
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const extra = list.map((time, index) => time - empty[index]!);
  const ratios = list.map((time, index) => time / empty[index]!);
  console.log(`\nHome panel with ${SHOPS} near shops, ${THROTTLING}× CPU throttling, ${ROUNDS} interleaved rounds:`);
  console.log(`  page load → 300 items painted:     median ${medianAndSpread(list, 0, ' ms')}`);
  console.log(`  page load → empty panel painted:   median ${medianAndSpread(empty, 0, ' ms')}`);
  console.log(`  drawing the list, per round:       median ${medianAndSpread(extra, 0, ' ms')}`);
  console.log(`  list / empty per round:            median ${medianAndSpread(ratios, 2, '×')}`);
  const pass = median(extra) <= AIM_EXTRA_MS;
  console.log(
    `  ${pass ? 'PASS' : 'FAIL'}: the list costs ${median(extra).toFixed(0)} ms against the aim of at most ${AIM_EXTRA_MS} ms`,
  );
  if (!pass) process.exitCode = 1;
}

main().catch((caught) => {
  console.error(caught);
  process.exit(1);
});
