// Later starts of the browser build served by its service worker, against its first start: a fresh profile
// opens the app (the first start: from the network, the worker installs behind it), then the app is opened
// again twice in the same profile (the second start comes from the worker, and is where Chromium builds the
// entry's code cache; the third start uses it). 4× CPU throttling, from navigation to the home tiles drawn.
// With --against, another revision's build is measured in the same rounds (builds alternate within a round).
//   npx tsx bench/worker-start-bench.ts [rounds] [--against <git revision>]
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../e2e/support/browser';
import { againstOption, medianAndSpread, PassLines, ratios, serveBuilds, THROTTLING, median } from './bench-support';

const args = process.argv.slice(2);
const AGAINST = againstOption(args);
const ROUNDS = Number(args[0] ?? 9);
/** A later start takes no longer than the first (median of the per-round ratios). */
const AIM = 1.0;

const homeDrawn = (page: Page) =>
  page.waitForFunction(
    () => {
      const images = [...document.querySelectorAll<HTMLImageElement>('.home-tile img')];
      const shown = images[0]?.closest('.ion-page')?.classList.contains('ion-page-invisible') === false;
      return shown && images.length === 4 && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );

async function start(page: Page, url: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.goto(url, { waitUntil: 'commit' });
  await homeDrawn(page);
  const ms = await page.evaluate(() => performance.now());
  await cdp.detach();
  return ms;
}

/** First, second and third start of one fresh profile. */
async function threeStarts(browser: Browser, url: string): Promise<[number, number, number]> {
  const context = await phoneContext(browser, { serviceWorkers: 'allow' });
  try {
    const first = await context.newPage();
    const firstMs = await start(first, url);
    // The worker registers once the start is over, then precaches; the next start is served by it.
    await first.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (!registration.active) throw new Error('no active worker');
    });
    await first.waitForTimeout(1_000);
    await first.close();
    const second = await context.newPage();
    const secondMs = await start(second, url);
    const controlled = await second.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error('the second start was not served by the worker');
    await second.waitForTimeout(1_000);
    await second.close();
    const third = await context.newPage();
    const thirdMs = await start(third, url);
    return [firstMs, secondMs, thirdMs];
  } finally {
    await context.close();
  }
}

async function main() {
  const { builds, close } = await serveBuilds(resolve('bench/.out/worker-start'), AGAINST);
  const runs = builds.map(() => ({ first: [] as number[], second: [] as number[], third: [] as number[] }));
  const browser = await launchChromium();
  const loadBefore = loadavg()[0]!;
  try {
    for (const build of builds) await threeStarts(browser, build.url);
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < builds.length; i++) {
        const at = (round + i) % builds.length;
        const [first, second, third] = await threeStarts(browser, builds[at]!.url);
        runs[at]!.first.push(first);
        runs[at]!.second.push(second);
        runs[at]!.third.push(third);
      }
    }
  } finally {
    await browser.close();
    await close();
  }
  console.log(
    `\nStarts with the service worker, navigation → home tiles drawn, ${THROTTLING}× CPU, ${ROUNDS} interleaved rounds; ` +
      `load average ${loadBefore.toFixed(1)} → ${loadavg()[0]!.toFixed(1)}`,
  );
  const pass = new PassLines();
  builds.forEach((build, at) => {
    const run = runs[at]!;
    console.log(
      `  ${build.name}: first ${medianAndSpread(run.first, 0, ' ms')}, second ${medianAndSpread(run.second, 0, ' ms')}, third ${medianAndSpread(run.third, 0, ' ms')}`,
    );
    const second = ratios(run.second, run.first);
    const third = ratios(run.third, run.first);
    console.log(`    second ÷ first per round ${medianAndSpread(second)}; third ÷ first ${medianAndSpread(third)}`);
    if (at === 0) {
      pass.check(median(second) <= AIM, `a start served by the worker ≤ ${AIM}× the first (second start)`);
      pass.check(median(third) <= AIM, `a start served by the worker ≤ ${AIM}× the first (third start)`);
    }
  });
  if (runs.length === 2) {
    console.log(
      `  this checkout ÷ ${AGAINST} per round: first ${medianAndSpread(ratios(runs[0]!.first, runs[1]!.first))}, ` +
        `second ${medianAndSpread(ratios(runs[0]!.second, runs[1]!.second))}, third ${medianAndSpread(ratios(runs[0]!.third, runs[1]!.third))}`,
    );
  }
  process.exitCode = pass.failures > 0 ? 1 : 0;
}

await main();
