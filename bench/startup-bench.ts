// Start-up of the built app in Chromium with 4× CPU throttling, from navigation to the home tiles drawn,
// side by side with its floor: a fair peer (bench/fair-peer: Ionic React's IonApp and IonContent drawing
// the same four tiles with the same pictures and labels, none of the app's code) and a minimal Ionic React
// page (bench/minimal-ionic), and the static floor (bench/static-floor: the peer's tiles as plain HTML with no
// script at all), all built with the app's own Vite settings (vite.config.ts: the same
// tree-shaking options and target) and served by the same stand-in server as the app (compressed alike);
// and the gzip size of the JavaScript loaded before each page shows. The tiles count as painted when the browser
// paints their pictures (Element Timing): for the app, those of the first frame written into its index.html;
// the app's own page drawn beneath it (its first tap that works) and the frame's end are timed too, with the
// layout shift of the whole start. Each round measures every page once, in
// an order that turns from round to round, and the ratios are taken per round, so a busy machine slows both
// sides of a ratio alike. With --against, the app as built from another revision is measured in the same
// rounds, for a before/after. Chinese is drawn by the system's Noto Sans CJK where this machine has it (as a
// phone does), by the shipped slices where it has not; the output says which.
//   npx tsx bench/startup-bench.ts [rounds] [--against <git revision>]
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Request } from 'playwright-core';
import { build } from 'vite';
import { startDevBackend } from '../dev-backend/src/server';
import { launchChromium, phoneContext } from '../e2e/support/browser';
import {
  againstOption,
  buildApp,
  buildRevision,
  kB,
  median,
  medianAndSpread,
  PassLines,
  ratios,
  THROTTLING,
  type RevisionBuild,
} from './bench-support';

const args = process.argv.slice(2);
const AGAINST = againstOption(args);
const ROUNDS = Number(args[0] ?? 11);
/** The app starts within this factor of the fair peer (median of the per-round ratios). */
const PEER_AIM = 1.1;
/** The app's tiles are painted within this factor of the static floor's (median of the per-round ratios). */
const STATIC_AIM = 1.1;
/** The layout shift of a start, the first frame's takeover included. */
const SHIFT_AIM = 0.01;
/** The JavaScript loaded before the home screen shows, gzip. */
const JS_AIM_BYTES = 130_000;
/** Against the earlier revision: no more than 5 % slower, median of the per-round ratios. */
const AGAINST_AIM = 1.05;

/** A floor page of bench/, built with the app's Vite settings (and its public files, for the pictures). */
async function buildFloorPage(name: string): Promise<string> {
  const outDir = resolve(`bench/.out/${name}`);
  await build({
    configFile: resolve('vite.config.ts'),
    mode: 'demo',
    root: resolve(`bench/${name}`),
    publicDir: resolve('public'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

interface Run {
  ms: number;
  /** The tiles' paint came from Element Timing, not from the poll. */
  paintTimed: boolean;
  /** The app's own page drawn beneath the first frame: its first tap works (the app only). */
  tapMs: number;
  /** The first frame gone, the app's page with its sheet in its place. */
  frameGoneMs: number;
  layoutShift: number;
  jsGzipBytes: number;
  fontBytes: number;
  systemHasNotoCjk: boolean;
}

/**
 * One start in a fresh browser profile (a first start: no stored data, cold HTTP cache), or with `later`, a
 * second start of the same profile with the HTTP cache emptied (what the page stored is there).
 */
async function measure(browser: Browser, url: string, ready: (page: Page) => Promise<void>, later: boolean) {
  const isApp = ready === homeDrawn;
  // No service worker: a later start served by the app's precache would not be measured like the peer's.
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  if (later) {
    const first = await context.newPage();
    await first.goto(url);
    await ready(first);
    await first.waitForTimeout(1_000);
    await first.close();
  }
  const page = await context.newPage();
  await page.addInitScript(() => {
    const counted = window as unknown as { layoutShift: number };
    counted.layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        counted.layoutShift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  const scripts: Promise<number>[] = [];
  const fonts: Request[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push(
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  // The fonts asked for before the screen is drawn, counted once they are in (they may come after).
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(request);
  });
  await page.goto(url, { waitUntil: 'commit' });
  await ready(page);
  // A page's main thread may be busy right after its first paint (the app's script runs then), which holds
  // up the poll: what counts is when the browser painted the tiles' pictures, by Element Timing.
  const polled = await page.evaluate(() => performance.now());
  let tapMs = polled;
  let frameGoneMs = polled;
  if (isApp) {
    await tilesShown('#root .home-tile img')(page);
    tapMs = await page.evaluate(() => performance.now());
    await page.waitForFunction(() => document.getElementById('first-frame') === null, undefined, {
      polling: 'raf',
      timeout: 60_000,
    });
    frameGoneMs = await page.evaluate(() => performance.now());
    // Whatever shifts the takeover makes come in the frames after it.
    await page.waitForTimeout(500);
  }
  const painted = await tilesPaintedAt(page);
  const ms = painted ?? polled;
  const layoutShift = await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift);
  if (process.env.BENCH_MARKS) {
    console.log(
      await page.evaluate(() =>
        performance
          .getEntriesByType('mark')
          .map((m) => `${m.name} ${m.startTime.toFixed(0)}`)
          .join(' | '),
      ),
    );
  }
  const sum = async (sizes: Promise<number>[]) => (await Promise.all(sizes)).reduce((total, size) => total + size, 0);
  const jsGzipBytes = await sum(scripts);
  const fontBytes = await sum(
    fonts.slice().map((request) =>
      request.response().then(
        async (response) => (await response?.body())?.length ?? 0,
        () => 0,
      ),
    ),
  );
  const systemHasNotoCjk = await page.evaluate(() =>
    new FontFace('machine-probe', "local('Noto Sans CJK TC')").load().then(
      () => true,
      () => false,
    ),
  );
  await context.close();
  return {
    ms,
    paintTimed: painted !== null,
    tapMs,
    frameGoneMs,
    layoutShift,
    jsGzipBytes,
    fontBytes,
    systemHasNotoCjk,
  } satisfies Run;
}

// The tiles are drawn when their pictures are in and their page is shown: the first frame written into
// index.html, or the app's page, which ion-nav keeps in the DOM at opacity 0 until it shows it
// (ion-page-invisible), as the shop benchmark also checks.
const tilesShown = (selector: string) => (page: Page) =>
  page
    .waitForFunction(
      (selector) => {
        const images = [...document.querySelectorAll<HTMLImageElement>(selector)].slice(0, 4);
        const shown = images[0]?.closest('.ion-page')?.classList.contains('ion-page-invisible') === false;
        return shown && images.length === 4 && images.every((image) => image.complete && image.naturalWidth > 0);
      },
      selector,
      { polling: 'raf', timeout: 60_000 },
    )
    .then(() => undefined);

const homeDrawn = tilesShown('.home-tile img');

/**
 * When the fourth tile picture was painted (Element Timing entries of the pages' `elementtiming="home-tile"`
 * elements, the earliest four: the app's page paints its own after the first frame's), or null where the page
 * marks none (an earlier revision), which then counts as seen by the poll.
 */
const tilesPaintedAt = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number | null>((resolve) => {
        const timer = setTimeout(() => resolve(null), 1_000);
        new PerformanceObserver((list, observer) => {
          const times = (list.getEntries() as (PerformanceEntry & { renderTime: number; identifier: string })[])
            .filter((entry) => entry.identifier === 'home-tile' && entry.renderTime > 0)
            .map((entry) => entry.renderTime)
            .sort((a, b) => a - b);
          observer.disconnect();
          clearTimeout(timer);
          resolve(times.length >= 1 ? times[Math.min(3, times.length - 1)]! : null);
        }).observe({ type: 'element', buffered: true });
      }),
  );

const peerDrawn = (page: Page) =>
  page
    .waitForFunction(
      () => {
        const images = [...document.querySelectorAll<HTMLImageElement>('.tile img')];
        return (
          images.length === 4 &&
          images[0]!.offsetParent !== null &&
          images.every((image) => image.complete && image.naturalWidth > 0)
        );
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
    .then(() => undefined);

const minimalDrawn = (page: Page) =>
  page
    .waitForFunction(() => document.getElementById('ready')?.offsetParent != null, undefined, {
      polling: 'raf',
      timeout: 60_000,
    })
    .then(() => undefined);

interface Subject {
  name: string;
  url: string;
  ready: (page: Page) => Promise<void>;
  later: boolean;
  runs: Run[];
}

async function main() {
  console.log(
    'building the app (demo mode), the fair peer and the minimal Ionic React page with the app’s Vite settings…',
  );
  buildApp(process.cwd(), resolve('dist'));
  let earlier: RevisionBuild | null = null;
  if (AGAINST) earlier = buildRevision(AGAINST);
  const peerOut = await buildFloorPage('fair-peer');
  const minimalOut = await buildFloorPage('minimal-ionic');
  const staticOut = await buildFloorPage('static-floor');

  const serve = (staticDir: string) => startDevBackend({ port: 0, staticDir, quiet: true });
  const app = await serve('dist');
  const earlierApp = earlier ? await serve(earlier.dist) : null;
  const peer = await serve(peerOut);
  const minimal = await serve(minimalOut);
  const staticFloor = await serve(staticOut);
  const loadBefore = loadavg();
  const subject = (name: string, url: string, ready: Subject['ready'], later: boolean): Subject => ({
    name,
    url,
    ready,
    later,
    runs: [],
  });
  const subjects = {
    app: subject('app', app.url, homeDrawn, false),
    appLater: subject('app, later start', app.url, homeDrawn, true),
    peer: subject('fair peer', peer.url, peerDrawn, false),
    peerLater: subject('fair peer, later start', peer.url, peerDrawn, true),
    minimal: subject('minimal page', minimal.url, minimalDrawn, false),
    minimalLater: subject('minimal page, later start', minimal.url, minimalDrawn, true),
    static: subject('static floor', staticFloor.url, peerDrawn, false),
    staticLater: subject('static floor, later start', staticFloor.url, peerDrawn, true),
    ...(earlierApp
      ? {
          earlier: subject(`${AGAINST}`, earlierApp.url, homeDrawn, false),
          earlierLater: subject(`${AGAINST}, later start`, earlierApp.url, homeDrawn, true),
        }
      : {}),
  };
  const order: Subject[] = Object.values(subjects);
  const browser = await launchChromium();
  try {
    // Warm the operating system's caches once.
    for (const each of order) await measure(browser, each.url, each.ready, each.later);
    for (let round = 0; round < ROUNDS; round++) {
      // The order turns each round, so no page always meets a warmer or a busier machine.
      for (let i = 0; i < order.length; i++) {
        const each = order[(round + i) % order.length]!;
        each.runs.push(await measure(browser, each.url, each.ready, each.later));
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await earlierApp?.close();
    earlier?.cleanUp();
    await peer.close();
    await minimal.close();
    await staticFloor.close();
  }
  const loadAfter = loadavg();

  const ms = (each: Subject) => each.runs.map((run) => run.ms);
  console.log(
    `\nStart-up, navigation → first screen drawn, ${THROTTLING}× CPU throttling, phone profile, ${ROUNDS} interleaved rounds ` +
      '(first start: fresh profile, cold cache; later start: stored data there, HTTP cache emptied).',
  );
  const load = (figures: number[]) => figures.map((figure) => figure.toFixed(2)).join(' ');
  console.log(`Load average (1, 5, 15 min): ${load(loadBefore)} before, ${load(loadAfter)} after.`);
  console.log(
    subjects.app.runs[0]?.systemHasNotoCjk
      ? 'This machine has Noto Sans CJK, as a phone has: the app draws Chinese with it.'
      : 'This machine has no Noto Sans CJK: the app draws Chinese with its shipped slices, the peer and the minimal page with no Chinese font (boxes).',
  );
  console.log('Times, median (min–max):');
  for (const each of order) {
    console.log(
      `  ${each.name.padEnd(34)} ${medianAndSpread(ms(each), 0, ' ms')}   JS ${kB(median(each.runs.map((run) => run.jsGzipBytes)))} gzip, fonts ${kB(median(each.runs.map((run) => run.fontBytes)))}`,
    );
  }
  console.log('Per-round ratios, median (min–max):');
  const perRound = (label: string, a: Subject, b: Subject) => {
    const values = ratios(ms(a), ms(b));
    console.log(`  ${label.padEnd(34)} ${medianAndSpread(values)}   [${values.map((v) => v.toFixed(2)).join(' ')}]`);
    return median(values);
  };
  const first = perRound('app / fair peer, first start', subjects.app, subjects.peer);
  const later = perRound('app / fair peer, later start', subjects.appLater, subjects.peerLater);
  const overStatic = perRound('app / static floor, first start', subjects.app, subjects.static);
  const overStaticLater = perRound('app / static floor, later start', subjects.appLater, subjects.staticLater);
  perRound('fair peer / static floor, first start', subjects.peer, subjects.static);
  perRound('fair peer / static floor, later start', subjects.peerLater, subjects.staticLater);
  perRound('app / minimal, first start', subjects.app, subjects.minimal);
  perRound('app / minimal, later start', subjects.appLater, subjects.minimalLater);
  perRound('fair peer / minimal, first start', subjects.peer, subjects.minimal);
  perRound('fair peer / minimal, later start', subjects.peerLater, subjects.minimalLater);
  let againstFirst = 0;
  let againstLater = 0;
  let againstTap = 0;
  let againstTapLater = 0;
  if (subjects.earlier && subjects.earlierLater) {
    perRound(`${AGAINST} / fair peer, first start`, subjects.earlier, subjects.peer);
    perRound(`${AGAINST} / fair peer, later start`, subjects.earlierLater, subjects.peerLater);
    againstFirst = perRound(`app / ${AGAINST}, first start`, subjects.app, subjects.earlier);
    againstLater = perRound(`app / ${AGAINST}, later start`, subjects.appLater, subjects.earlierLater);
    if (subjects.earlier.runs.some((run) => run.paintTimed === false)) {
      console.log(
        `  (${AGAINST} marks no tile for Element Timing: its tiles count when the poll sees them, which a busy main thread holds up)`,
      );
    }
    // Both polled alike: when each page's own tiles are there to tap.
    const taps = (each: Subject) => each.runs.map((run) => run.tapMs);
    const tapRatios = (a: Subject, b: Subject) => ratios(taps(a), taps(b));
    againstTap = median(tapRatios(subjects.app, subjects.earlier));
    againstTapLater = median(tapRatios(subjects.appLater, subjects.earlierLater));
    console.log(
      `  ${`app / ${AGAINST}, first tap`.padEnd(34)} ${medianAndSpread(tapRatios(subjects.app, subjects.earlier))}`,
    );
    console.log(
      `  ${`app / ${AGAINST}, later start's first tap`.padEnd(34)} ${medianAndSpread(tapRatios(subjects.appLater, subjects.earlierLater))}`,
    );
  }
  console.log('The app’s own page drawn (its first tap works), then the first frame gone, median (min–max):');
  for (const each of [subjects.app, subjects.appLater, subjects.earlier, subjects.earlierLater]) {
    if (!each) continue;
    const tap = medianAndSpread(
      each.runs.map((run) => run.tapMs),
      0,
      ' ms',
    );
    console.log(
      `  ${each.name.padEnd(34)} ${tap}, ${medianAndSpread(
        each.runs.map((run) => run.frameGoneMs),
        0,
        ' ms',
      )}`,
    );
  }
  const shifts = [...subjects.app.runs, ...subjects.appLater.runs].map((run) => run.layoutShift);
  const shift = Math.max(...shifts);
  console.log(`Layout shift of the app's starts, median (min–max): ${medianAndSpread(shifts, 4)}`);
  const js = median(subjects.app.runs.map((run) => run.jsGzipBytes));
  const lines = new PassLines();
  lines.check(first <= PEER_AIM, `first start ${first.toFixed(2)}× the fair peer (aim ≤ ${PEER_AIM})`);
  lines.check(later <= PEER_AIM, `later start ${later.toFixed(2)}× the fair peer (aim ≤ ${PEER_AIM})`);
  lines.check(
    overStatic <= STATIC_AIM,
    `first start's tiles ${overStatic.toFixed(2)}× the static floor (aim ≤ ${STATIC_AIM})`,
  );
  lines.check(
    overStaticLater <= STATIC_AIM,
    `later start's tiles ${overStaticLater.toFixed(2)}× the static floor (aim ≤ ${STATIC_AIM})`,
  );
  lines.check(shift < SHIFT_AIM, `layout shift at most ${shift.toFixed(4)} (aim < ${SHIFT_AIM})`);
  lines.check(js <= JS_AIM_BYTES, `initial JavaScript ${kB(js)} gzip (aim ≤ ${kB(JS_AIM_BYTES)})`);
  if (AGAINST) {
    lines.check(
      againstTap <= AGAINST_AIM && againstTapLater <= AGAINST_AIM,
      `first tap against ${AGAINST}: ${againstTap.toFixed(2)}× first, ${againstTapLater.toFixed(2)}× later (aim ≤ ${AGAINST_AIM})`,
    );
    lines.check(
      againstFirst <= AGAINST_AIM && againstLater <= AGAINST_AIM,
      `against ${AGAINST}: ${againstFirst.toFixed(2)}× first, ${againstLater.toFixed(2)}× later (aim ≤ ${AGAINST_AIM})`,
    );
  }
  if (lines.failures > 0) process.exitCode = 1;
}

main().catch((caught) => {
  console.error(caught);
  process.exit(1);
});
