// Typing into the shop search over 10,000 shops in Chromium (phone profile with a position, 4× CPU
// throttling), one keystroke at a time: from the keystroke's input event to the moment the page holds that
// text's results ("work": the event, both renders, the search and the commit), and to after the next frame
// has laid out and painted them ("shown"). The baseline is the same page and field, typing spaces, which the
// search folds away: the same keystrokes and renders of the page, no search and no result rows. Each round
// types four characters of a different shop's name and takes three back, once with letters and once with
// spaces, in alternating order. The page's first search, which builds the search index, is reported apart.
//   npx tsx bench/shop-search-bench.ts [rounds]
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { startDevBackend } from '../dev-backend/src/server';
import { buildApp } from './bench-support';
import { launchChromium, phoneContext, topPage } from '../e2e/support/browser';
import { ShopModel } from '../src/features/shops/shop-model';
import { ShopSearchIndex } from '../src/features/shops/shop-search-index';
import { median, quantile, spread } from './round-stats';

const ROUNDS = Number(process.argv[2] ?? 7);
const THROTTLING = 4;
const SHOPS = 10_000;
/** A keystroke's whole work fits in one frame at 60 Hz. */
const AIM_MS = 16;
const OUT = resolve('bench/.out/search-app');

interface Keystroke {
  /** What the field holds after it. */
  text: string;
  /** What the count line says then: "" when the search asks for nothing. */
  status: string;
}

interface Timing {
  echo: number;
  work: number;
  shown: number;
}

/** Four characters typed and three taken back, with what the page should say after each keystroke. */
function keystrokes(typed: string, statusOf: (text: string) => string): Keystroke[] {
  const chars = [...typed];
  const texts = [
    ...chars.map((_c, i) => chars.slice(0, i + 1).join('')),
    ...[3, 2, 1].map((n) => chars.slice(0, n).join('')),
  ];
  return texts.map((text) => ({ text, status: statusOf(text) }));
}

/**
 * Starts watching for the next input event of the page: when the frame after it has painted the typed
 * character ("echo"), when the page says `status` ("work"; spaces have none) and when the frame after that
 * has been painted ("shown").
 */
function watchKeystroke(page: Page, status: string | null): Promise<Timing> {
  return page.evaluate(
    (expected) =>
      new Promise<{ echo: number; work: number; shown: number }>((done) => {
        // The frame after now has been laid out and painted once a task queued from its callback runs.
        const painted = () =>
          new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))));
        const onInput = (event: Event) => {
          window.removeEventListener('beforeinput', onInput, true);
          const from = event.timeStamp;
          const echo = painted();
          const results =
            expected === null
              ? echo.then((at) => ({ work: at, shown: at }))
              : new Promise<{ work: number; shown: number }>((resolve) => {
                  const root = document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden) [role=status]')!;
                  const observer = new MutationObserver(() => {
                    if (root.textContent !== expected) return;
                    observer.disconnect();
                    const work = performance.now();
                    void painted().then((shown) => resolve({ work, shown }));
                  });
                  observer.observe(root, { subtree: true, childList: true, characterData: true });
                });
          void Promise.all([echo, results]).then(([echoAt, { work, shown }]) =>
            done({ echo: echoAt - from, work: work - from, shown: shown - from }),
          );
        };
        window.addEventListener('beforeinput', onInput, true);
      }),
    status,
  );
}

/** One keystroke, straight to the focused field (no locator work in the page between keystrokes). */
async function typeOne(page: Page, previous: string, stroke: Keystroke, spaces: boolean) {
  const watching = watchKeystroke(page, spaces ? null : stroke.status);
  // Let the listener be in place before the key goes.
  await page.evaluate(() => new Promise((done) => setTimeout(done)));
  if (stroke.text.length > previous.length) await page.keyboard.insertText([...stroke.text].at(-1)!);
  else await page.keyboard.press('Backspace');
  return watching;
}

async function clear(page: Page, field: Locator) {
  await field.fill('');
  await field.focus();
  await page.waitForFunction(() => !document.querySelector('[role=list][aria-label="搜尋結果"]'));
}

async function main() {
  console.log('building the app (demo mode, no map tiles)…');
  buildApp(process.cwd(), OUT, { VITE_DEMO_POSITION: '', VITE_MAP_TILE_URL: '' });
  const backend = await startDevBackend({ port: 0, staticDir: OUT, quiet: true, shopCount: SHOPS });
  const answer = (await (await fetch(`${backend.url}/api/vam.shop`)).json()) as { results: unknown };
  const shops = ShopModel.fromJson(answer.results).shopFiltered;
  // What the page should say for a text, by the app's own search: only to know when the page has it.
  const index = ShopSearchIndex.of(shops);
  const statusOf = (text: string) => {
    const found = index.find(text, []).length;
    return found === 0 ? '沒有相關商店' : `找到 ${found} 間商店`;
  };
  // Names whose every step changes the count, so each keystroke has its own answer to wait for.
  const names = shops
    .map((shop) => [...shop.name].slice(0, 4).join(''))
    .filter((name, i, all) => all.indexOf(name) === i)
    .filter((name) => {
      const said = keystrokes(name, statusOf).map((stroke) => stroke.status);
      return said.every((status, i) => status !== (i === 0 ? '' : said[i - 1]));
    });
  if (names.length < ROUNDS + 1) throw new Error(`only ${names.length} names fit`);

  const browser = await launchChromium();
  const first = shops[0]!;
  const context = await phoneContext(browser, {
    geolocation: { latitude: first.latitude, longitude: first.longitude },
  });
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f;');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const search: Timing[] = [];
  const perRound: { search: Timing[]; spaces: Timing[] }[] = [];
  let firstSearch: Timing | undefined;
  try {
    await page.goto(backend.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    await topPage(page).getByRole('button', { name: '進階搜尋' }).click();
    const field = topPage(page).getByRole('searchbox', { name: '搜尋商店' });
    await field.waitFor();
    await field.focus();
    // All shops are there (the count line would otherwise wait for them).
    await page.waitForFunction(() => document.querySelectorAll('.district-button').length > 0);
    await page.waitForTimeout(1000);

    for (let round = -1; round < ROUNDS; round++) {
      const name = names[round + 1]!;
      const order = round % 2 === 0 ? (['search', 'spaces'] as const) : (['spaces', 'search'] as const);
      const own = { search: [] as Timing[], spaces: [] as Timing[] };
      for (const kind of order) {
        const strokes =
          kind === 'search'
            ? keystrokes(name, statusOf)
            : keystrokes('    ', () => '').map((stroke) => ({ ...stroke, status: '' }));
        let previous = '';
        for (const stroke of strokes) {
          const timing = await typeOne(page, previous, stroke, kind === 'spaces');
          previous = stroke.text;
          if (round < 0 && kind === 'search' && !firstSearch) firstSearch = timing;
          else own[kind].push(timing);
        }
        await clear(page, field);
      }
      if (round < 0) continue;
      perRound.push(own);
      search.push(...own.search);
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);

  const perRoundMedian = (kind: 'search' | 'spaces', key: keyof Timing) =>
    perRound.map((round) => median(round[kind].map((timing) => timing[key])));
  const line = (label: string, values: number[], unit = 'ms', digits = 1) =>
    console.log(
      `  ${label.padEnd(52)} ${median(values).toFixed(digits)}${unit === '×' ? '×' : ' ms'} (${spread(values, digits)})`,
    );
  const echoSearch = perRoundMedian('search', 'echo');
  const echoSpaces = perRoundMedian('spaces', 'echo');
  const workSearch = perRoundMedian('search', 'work');
  const p90Work = perRound.map((round) =>
    quantile(
      round.search.map((timing) => timing.work),
      0.9,
    ),
  );
  const shownSearch = perRoundMedian('search', 'shown');
  const shownSpaces = perRoundMedian('spaces', 'shown');
  const keys = search.length / ROUNDS;
  console.log(
    `\nShop search over ${SHOPS} shops, nearest first, ${THROTTLING}× CPU throttling, ${ROUNDS} interleaved rounds of ${keys} keystrokes each way (medians per round, low–high over rounds):`,
  );
  console.log(
    `  first search of the page (builds the index): results in the page ${firstSearch!.work.toFixed(0)} ms, painted ${firstSearch!.shown.toFixed(0)} ms`,
  );
  line('typed character painted, search keystrokes', echoSearch);
  line('typed character painted, spaces (no search)', echoSpaces);
  line(
    '  search / spaces',
    echoSearch.map((value, i) => value / echoSpaces[i]!),
    '×',
    2,
  );
  line('keystroke → results in the page', workSearch);
  line('keystroke → results in the page, 90th percentile', p90Work);
  line('keystroke → results painted', shownSearch);
  line(
    '  search − spaces, painted',
    shownSearch.map((value, i) => value - shownSpaces[i]!),
  );
  line(
    '  search / spaces, painted',
    shownSearch.map((value, i) => value / shownSpaces[i]!),
    '×',
    2,
  );
  console.log(
    `  slowest keystroke of all rounds: results in the page after ${Math.max(...search.map((t) => t.work)).toFixed(1)} ms`,
  );
  const pass = median(p90Work) < AIM_MS;
  console.log(
    `  ${pass ? 'PASS' : 'FAIL'}: 9 keystrokes in 10 have their results in the page within ${median(p90Work).toFixed(1)} ms, against the aim of under ${AIM_MS} ms`,
  );
  if (!pass) process.exitCode = 1;
}

main().catch((caught) => {
  console.error(caught);
  process.exit(1);
});
