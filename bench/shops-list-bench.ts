// The shop list screen in Chromium (phone profile, 4× CPU throttling) with 100, 300 and 1,000 shops: the
// time from the tap on the feature button (the push) to the list drawn, and the frame times while the whole
// list is scrolled, top to bottom. The built app runs against the stand-in backend behind a small proxy that
// answers the area's shops with a list of that size. The sizes take turns within each round; the drawing
// time of each size is compared with that of 100 shops in the same round. With --against, the app as built
// from another revision is measured in the same rounds.
// The time to the list drawn, which has the aim, is measured in a Chromium of its own driven over its DevTools
// pipe (bench/pipe-chromium.ts), in the same phone profile, with the screens before it opened by clicks in the
// page: Playwright's network tracking (the CDP Network domain, on for every page it drives) keeps a copy of
// each answer and decodes it on the page's main thread, work a phone never does, which at 4× CPU makes the
// 10,000-shop answer (4.6 MB) hundreds of milliseconds slower. The same time as Playwright's pages give it
// (the page that is then scrolled) is printed beside it.
// The list is scrolled as on a phone: by a finger (CDP touch events) moving at a steady speed, after screens
// opened by taps. Chromium's own touch-sourced scroll gesture does not scroll here (headless), so the drag is
// sent as touch events, one move a frame; its point goes on past the top of the screen, which Chromium
// accepts, so the whole list is one steady drag with no lift (a lift at speed starts a fling, and flings in a
// row speed each other up). The browser still moves its mouse to the last tap's place after scrolled frames,
// to update hover (a hit test that lays the page out first); that cost is measured, not hidden. Each pass also
// reports the main thread's busy time over the scroll (the renderer's own task time), steadier than a count
// of slow frames.
// The floor of the scroll is the static list: the same page opened the same way, where the bench then puts
// every row of the answer (the app's own drawn row, cloned, with each shop's name, price, badges and icon) in
// normal flow in a scroller of the list's own class, and hides the app's list; no script runs while it
// scrolls. It takes its turn in every round beside the app for each size of 1,000 and more, and the app's
// main-thread busy time is compared with it round by round.
//   npx tsx bench/shops-list-bench.ts [rounds] [--against <git revision>] [--sizes 100,300,1000]
import { createServer, request as forward, type Server } from 'node:http';
import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { declinePushQuestion, launchChromium, phoneContext, topPage } from '../e2e/support/browser';
import { featureTitle } from '../src/features/shop-data/feature-codes';
import { ShopModel } from '../src/features/shop-data/shop-model';
import { PipeChromium } from './pipe-chromium';
import {
  againstOption,
  mainThreadTime,
  median,
  medianAndSpread,
  PassLines,
  ratios,
  serveBuilds,
  THROTTLING,
} from './bench-support';

const args = process.argv.slice(2);
const AGAINST = againstOption(args);
const sizesAt = args.indexOf('--sizes');
const SIZES = sizesAt >= 0 ? args.splice(sizesAt, 2)[1]!.split(',').map(Number) : [100, 300, 1_000];
const ROUNDS = Number(args[0] ?? 3);
const OUT = resolve('bench/.out/shops-app');
/** A brisk fling, kept up over the whole list. */
const SCROLL_PX_PER_S = 6_000;
/** 300 shops, the most an area is likely to hold, are drawn within this factor of the time for 100. */
const DRAWN_AIM = 1.15;
const DRAWN_GUARD_SIZE = 300;
/** The app's main-thread busy time over the scroll, against the static list's in the same round. */
const BUSY_AIM = 1.15;
/** The 95th percentile of the frames over a pass: two vsyncs at 60 Hz. */
const P95_AIM_MS = 33.4;
/** The sizes whose scroll is compared with the static list's, and whose frames have the p95 aim. */
const FLOOR_FROM = 1_000;
/** A frame longer than this is a visible stutter; counted per pass for the report. */
const SLOW_FRAME_MS = 50;
/** The interval of three 60 Hz vsyncs, to tell those slow frames from longer ones in the report. */
const THREE_VSYNCS_MS = 50.5;

interface Run {
  /** Tap → list drawn in the pipe browser: the aim's figure. */
  untrackedDrawnMs: number;
  /** The same in Playwright's page, with its network tracking. */
  drawnMs: number;
  scrolledPx: number;
  frames: number;
  slowFrames: number;
  /** Of the slow frames, those of three vsyncs (just over the limit). */
  threeVsyncFrames: number;
  maxFrameMs: number;
  p95FrameMs: number;
  /** Main-thread task time while the list scrolled. */
  busyMs: number;
}

interface ShopJson {
  id: number;
  name: string;
  [key: string]: unknown;
}

/** `count` shops made from the sample ones, each with its own id and name. */
function shopsAnswer(sample: ShopJson[], count: number): string {
  const shops = Array.from({ length: count }, (_unused, index) => {
    const shop = sample[index % sample.length]!;
    return { ...shop, id: 100_000 + index, name: `${shop.name} ${index + 1}` };
  });
  return JSON.stringify({ results: shops });
}

/**
 * The stand-in backend behind a proxy whose answer to the shop list's query (GET /api/vam.shop) is the
 * body `answer()` gives at that moment; every other request goes through unchanged.
 */
function proxyWithShops(backend: string, answer: () => string): Promise<{ origin: string; server: Server }> {
  const target = new URL(backend);
  const server = createServer((incoming, outgoing) => {
    if (incoming.method === 'GET' && new URL(incoming.url ?? '/', 'http://x').pathname === '/api/vam.shop') {
      outgoing.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      outgoing.end(answer());
      return;
    }
    const upstream = forward(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (reply) => {
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({ origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, server });
    }),
  );
}

async function tap(page: Page, name: string): Promise<void> {
  const button = topPage(page).getByRole('button', { name, exact: true }).first();
  await button.waitFor({ state: 'visible' });
  await button.tap();
}

const FRAME_MS = 1000 / 60;
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * A finger put down near the bottom of the screen and moved up by `distancePx` at SCROLL_PX_PER_S, one move
 * a frame by this process's clock whatever the page is doing (a page that falls behind gets the moves
 * coalesced, as on a phone), then held still before it lifts, so the list does not fling on.
 */
async function drag(cdp: CDPSession, distancePx: number): Promise<void> {
  const x = 200;
  const startY = 880;
  const sent: Promise<unknown>[] = [];
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] }));
  touch('touchStart', startY);
  const start = Date.now();
  for (let frame = 1; frame * FRAME_MS * (SCROLL_PX_PER_S / 1000) <= distancePx; frame++) {
    const wait = start + frame * FRAME_MS - Date.now();
    if (wait > 0) await sleep(wait);
    touch('touchMove', startY - frame * FRAME_MS * (SCROLL_PX_PER_S / 1000));
  }
  await sleep(200);
  touch('touchEnd');
  await Promise.all(sent);
}

/**
 * Run in the page: taps the feature button and times until the list is drawn. The tap and the wait run in the
 * page, so no round trip to the benchmark is counted. The list is drawn when it holds all `count` shops (every
 * row built, or rows that say they are of `count`), its rows fill the screen, the first icon is in and the
 * page shows; the frame after that has painted it.
 */
function tapToDrawn(count: number): Promise<number> {
  return new Promise<number>((done) => {
    const top = () => [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].pop();
    const button = [...(top()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '無障礙資訊')!;
    const start = performance.now();
    button.click();
    const check = () => {
      const page = top();
      const rows = [...(page?.querySelectorAll('.shop-list-item') ?? [])];
      const whole = rows.length === count || rows[0]?.getAttribute('aria-setsize') === String(count);
      const last = rows[rows.length - 1]?.getBoundingClientRect();
      const filled = last !== undefined && (last.bottom >= window.innerHeight || rows.length === count);
      // The first type icon: an image element loaded, or the box's background set (builds differ).
      const box = page?.querySelector<HTMLElement>('.shop-type-icon');
      const image = box?.querySelector('img');
      const icon = image ? image.complete : Boolean(box?.style.backgroundImage);
      if (whole && filled && icon && !page?.classList.contains('ion-page-invisible')) {
        requestAnimationFrame(() => done(performance.now() - start));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** The screens before the shop list, opened by clicks in a page of the pipe browser; then the timed tap. */
async function measureDrawnUntracked(pipe: PipeChromium, origin: string, count: number): Promise<number> {
  const page = await pipe.phonePage(origin);
  try {
    const click = ({ within, selector, text }: { within: 'dialog' | 'page'; selector: string; text?: string }) => {
      const root =
        within === 'dialog'
          ? document.querySelector('[role=dialog]')
          : [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].pop();
      const found = [...(root?.querySelectorAll<HTMLElement>(selector) ?? [])].find(
        (element) => text === undefined || element.textContent?.trim() === text,
      );
      found?.click();
      return found !== undefined;
    };
    await page.until(click, { within: 'dialog', selector: 'button', text: '取消' });
    await page.until(() => document.querySelector('[role=dialog]') === null, null);
    await page.until(click, { within: 'page', selector: 'button', text: '進階搜尋' });
    await page.until(click, { within: 'page', selector: '.district-button' });
    await page.until(click, { within: 'page', selector: '.area-row' });
    await page.until(
      (name) =>
        [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) button')].some(
          (button) => button.textContent === name,
        ),
      '無障礙資訊',
    );
    await sleep(600);
    await page.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    return await page.evaluate(tapToDrawn, count);
  } finally {
    await page.close();
  }
}

/** What a static row shows of one shop. */
interface StaticRow {
  name: string;
  price: string;
  badges: string[];
  typeId: number | null;
}

/** The rows of an answer as the static list shows them. */
function staticRows(answer: string): StaticRow[] {
  const shops = ShopModel.fromJson((JSON.parse(answer) as { results: unknown }).results).shopFiltered;
  return shops.map((shop) => ({
    name: shop.name,
    price: shop.price,
    badges: shop.feature.map((feature) => featureTitle(feature.code)),
    typeId: shop.type[0]?.id ?? null,
  }));
}

/**
 * Run in the page, once the app's list is drawn: every row of `rows` in normal flow, each a clone of a row the
 * app drew (one with badges), with the shop's texts and its type's icon as the app drew it; the app's list is
 * hidden, so nothing of it is laid out or scrolled any more.
 */
function showStaticList(rows: StaticRow[]): void {
  const page = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].pop()!;
  const own = page.querySelector<HTMLElement>('.virtual-list-scroller')!;
  const drawn = [...own.querySelectorAll<HTMLElement>('.shop-list-item')];
  const template = drawn.find((row) => row.querySelector('.shop-badge') !== null) ?? drawn[0]!;
  const iconOf = new Map<number, string>();
  drawn.forEach((row) => {
    const place = Number(row.getAttribute('aria-posinset')) - 1;
    const typeId = rows[place]?.typeId;
    const icon = row.querySelector<HTMLElement>('.shop-type-icon')?.style.backgroundImage;
    if (typeId !== null && typeId !== undefined && icon) iconOf.set(typeId, icon);
  });
  const badgeTemplate = template.querySelector('.shop-badge');
  const list = document.createElement('div');
  list.className = 'shop-list';
  list.setAttribute('role', 'list');
  list.setAttribute('aria-label', '商店');
  rows.forEach((shop, index) => {
    const row = template.cloneNode(true) as HTMLElement;
    row.setAttribute('aria-posinset', String(index + 1));
    row.setAttribute('aria-setsize', String(rows.length));
    const name = row.querySelector('.shop-row-name')!;
    name.id = `static-row-${index}`;
    name.textContent = shop.name;
    row.querySelector('.shop-row-open')?.setAttribute('aria-labelledby', name.id);
    row.querySelector('.shop-row-price')!.textContent = `$${shop.price}`;
    row.querySelector('.shop-row-distance')?.remove();
    const badges = row.querySelector('.shop-badges');
    if (badges && badgeTemplate && shop.badges.length > 0) {
      badges.replaceChildren(
        ...shop.badges.map((title) => {
          const badge = badgeTemplate.cloneNode(true) as HTMLElement;
          badge.textContent = title;
          return badge;
        }),
      );
    } else badges?.remove();
    const icon = row.querySelector<HTMLElement>('.shop-type-icon');
    const background = shop.typeId === null ? undefined : iconOf.get(shop.typeId);
    if (icon && background) icon.style.backgroundImage = background;
    list.append(row);
  });
  const scroller = document.createElement('div');
  scroller.className = 'virtual-list-scroller static-list';
  scroller.append(list);
  own.hidden = true;
  own.after(scroller);
}

/** The app's list scrolled, or with `staticList` the static list put in its place. */
async function measure(
  browser: Browser,
  origin: string,
  count: number,
  staticList: StaticRow[] | null,
): Promise<Omit<Run, 'untrackedDrawnMs'>> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f;');
  await page.goto(origin);
  await declinePushQuestion(page);
  await tap(page, '進階搜尋');
  const district = topPage(page).locator('.district-button').first();
  await district.waitFor({ state: 'visible' });
  await district.tap();
  await topPage(page).locator('.area-row').first().tap();
  await topPage(page).getByRole('button', { name: '無障礙資訊', exact: true }).waitFor({ state: 'visible' });
  await page.waitForTimeout(600);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });

  const drawnMs = await page.evaluate(tapToDrawn, count);
  await page.waitForTimeout(800);
  if (staticList) {
    await page.evaluate(showStaticList, staticList);
    await page.waitForTimeout(800);
  }

  const scroller = await topPage(page)
    .locator('ion-content')
    .evaluateHandle(async (content) => {
      // The list's own scroller, or (a list without one) ion-content's; Ionic's element types are not
      // loaded on this Node side.
      const own = content.querySelector<HTMLElement>('.virtual-list-scroller:not([hidden])');
      return own ?? (await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement());
    });
  const remaining = () =>
    scroller.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop);

  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { __frames: number[] }).__frames = times;
    const tick = (now: number) => {
      times.push(now);
      if (times.length < 1_000_000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Rows measured while scrolling change the list's height, so the scroll goes on until the end is reached.
  await cdp.send('Performance.enable');
  const busyBefore = (await mainThreadTime(cdp)).busyMs;
  for (let gesture = 0; gesture < 5 && (await remaining()) > 2; gesture++) {
    await drag(cdp, Math.ceil((await remaining()) + 400));
  }
  const busyMs = (await mainThreadTime(cdp)).busyMs - busyBefore;
  if ((await remaining()) > 2) throw new Error(`the list of ${count} did not scroll to its end`);
  const stamps = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice());
  const scrolledPx = await scroller.evaluate((element) => element.scrollTop);
  const lastShown = await topPage(page).locator('.shop-row-name').last().textContent();
  if (!lastShown?.endsWith(` ${count}`)) throw new Error(`the end of the list shows "${lastShown}"`);
  const intervals = stamps.slice(1).map((time, index) => time - stamps[index]!);
  const sorted = [...intervals].sort((a, b) => a - b);
  await context.close();
  return {
    drawnMs,
    scrolledPx,
    frames: intervals.length,
    slowFrames: intervals.filter((interval) => interval > SLOW_FRAME_MS).length,
    threeVsyncFrames: intervals.filter((interval) => interval > SLOW_FRAME_MS && interval < THREE_VSYNCS_MS).length,
    maxFrameMs: Math.max(...intervals),
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    busyMs,
  };
}

interface Subject {
  name: string;
  origin: string;
  /** The static list in the place of this build's list (the floor), scroll only. */
  floor: boolean;
  runs: Map<number, Run[]>;
}

const sizeText = (size: number) => size.toLocaleString('en-US');

/** One subject's figures, size by size, and its drawn times against the smallest size's. */
function report(subject: Subject): void {
  console.log(` ${subject.name}`);
  for (const [size, runs] of subject.runs) {
    const perPass = (count: (run: Run) => number) => `[${runs.map(count).join(' ')}]`;
    const ms = (count: (run: Run) => number) => medianAndSpread(runs.map(count), 0, ' ms');
    const drawn = subject.floor
      ? ''
      : `tap → list drawn ${ms((r) => r.untrackedDrawnMs)} (in Playwright's page ${ms((r) => r.drawnMs)}); `;
    console.log(
      `  ${sizeText(size).padStart(6)} shops: ${drawn}scroll of ${sizeText(median(runs.map((r) => r.scrolledPx)))} px: ` +
        `frames over ${SLOW_FRAME_MS} ms per pass ${perPass((r) => r.slowFrames)} (of them at three vsyncs ` +
        `${perPass((r) => r.threeVsyncFrames)}) of ${median(runs.map((r) => r.frames))}, p95 frame ` +
        `${medianAndSpread(
          runs.map((r) => r.p95FrameMs),
          1,
          ' ms',
        )}, longest frame ${ms((r) => r.maxFrameMs)}, main thread busy ${ms((r) => r.busyMs)}`,
    );
  }
  if (subject.floor) return;
  const smallest = subject.runs.get(SIZES[0]!)!.map((r) => r.untrackedDrawnMs);
  for (const size of SIZES.slice(1)) {
    const perRound = ratios(
      subject.runs.get(size)!.map((r) => r.untrackedDrawnMs),
      smallest,
    );
    console.log(`  drawn ${sizeText(size)} / ${sizeText(SIZES[0]!)} per round: ${medianAndSpread(perRound)}`);
  }
}

/** Per-round ratios of the main thread's busy time over the scroll of `size`. */
function busyRatios(a: Subject, b: Subject, size: number): number[] {
  return ratios(
    a.runs.get(size)!.map((r) => r.busyMs),
    b.runs.get(size)!.map((r) => r.busyMs),
  );
}

async function main() {
  const served = await serveBuilds(OUT, AGAINST, { VITE_DEMO_POSITION: '' });
  const { results: sample } = (await (await fetch(`${served.builds[0]!.url}/api/vam.shop`)).json()) as {
    results: ShopJson[];
  };
  const answers = new Map(SIZES.map((size) => [size, shopsAnswer(sample, size)]));
  let current = answers.get(SIZES[0]!)!;
  const proxies = await Promise.all(served.builds.map((build) => proxyWithShops(build.url, () => current)));
  const subjects: Subject[] = proxies.map((proxy, index) => ({
    name: served.builds[index]!.name,
    origin: proxy.origin,
    floor: false,
    runs: new Map(SIZES.map((size) => [size, []])),
  }));
  const floorSizes = SIZES.filter((size) => size >= FLOOR_FROM);
  const floor: Subject = {
    name: 'static list (the floor: every row in normal flow, no script)',
    origin: proxies[0]!.origin,
    floor: true,
    runs: new Map(floorSizes.map((size) => [size, []])),
  };
  const browser = await launchChromium();
  const pipe = PipeChromium.launch();
  try {
    const run = async (subject: Subject, size: number): Promise<Run> => {
      current = answers.get(size)!;
      if (subject.floor) {
        return { untrackedDrawnMs: NaN, ...(await measure(browser, subject.origin, size, staticRows(current))) };
      }
      const untrackedDrawnMs = await measureDrawnUntracked(pipe, subject.origin, size);
      return { untrackedDrawnMs, ...(await measure(browser, subject.origin, size, null)) };
    };
    for (const subject of subjects) await run(subject, SIZES[0]!);
    // Sizes, builds and the floor take turns in an order that changes from round to round.
    const turns = [...subjects, floor].flatMap((subject) =>
      [...subject.runs.keys()].map((size) => [subject, size] as const),
    );
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < turns.length; i++) {
        const [subject, size] = turns[(round + i) % turns.length]!;
        subject.runs.get(size)!.push(await run(subject, size));
        process.stdout.write('.');
      }
    }
  } finally {
    pipe.close();
    await browser.close();
    for (const proxy of proxies) proxy.server.close();
    await served.close();
  }

  console.log(
    `\nShop list, ${THROTTLING}× CPU throttling, phone profile, ${ROUNDS} interleaved rounds; the whole list scrolled at ${SCROLL_PX_PER_S.toLocaleString('en-US')} px/s:`,
  );
  for (const subject of [...subjects, floor]) report(subject);
  const [own, ...others] = subjects as [Subject, ...Subject[]];
  for (const size of floorSizes) {
    for (const subject of subjects) {
      console.log(
        `  main thread busy over the scroll of ${sizeText(size)}, ${subject.name} / static list per round: ${medianAndSpread(busyRatios(subject, floor, size))}`,
      );
    }
  }
  for (const other of others) {
    for (const size of SIZES) {
      console.log(
        `  main thread busy over the scroll of ${sizeText(size)}, ${own.name} / ${other.name} per round: ${medianAndSpread(busyRatios(own, other, size))}`,
      );
    }
  }
  const lines = new PassLines();
  if (SIZES.includes(DRAWN_GUARD_SIZE)) {
    const drawnRatio = median(
      ratios(
        own.runs.get(DRAWN_GUARD_SIZE)!.map((r) => r.untrackedDrawnMs),
        own.runs.get(SIZES[0]!)!.map((r) => r.untrackedDrawnMs),
      ),
    );
    lines.check(
      drawnRatio <= DRAWN_AIM,
      `${sizeText(DRAWN_GUARD_SIZE)} shops drawn in ${drawnRatio.toFixed(2)}× the time of ${sizeText(SIZES[0]!)} (aim ≤ ${DRAWN_AIM})`,
    );
  }
  for (const size of floorSizes) {
    const busy = median(busyRatios(own, floor, size));
    lines.check(
      busy <= BUSY_AIM,
      `scrolling ${sizeText(size)} shops: main thread busy ${busy.toFixed(2)}× the static list's (aim ≤ ${BUSY_AIM})`,
    );
    const p95 = median(own.runs.get(size)!.map((r) => r.p95FrameMs));
    const floorP95 = median(floor.runs.get(size)!.map((r) => r.p95FrameMs));
    lines.check(
      p95 <= P95_AIM_MS,
      `scrolling ${sizeText(size)} shops: frame p95 ${p95.toFixed(1)} ms in the median pass (aim ≤ ${P95_AIM_MS} ms; the static list's ${floorP95.toFixed(1)} ms)`,
    );
  }
  if (lines.failures > 0) process.exitCode = 1;
}

main().catch((caught) => {
  console.error(caught);
  process.exit(1);
});
