// Typing into the shop search over 10,000 shops in Chromium (phone profile with a position, 4× CPU
// throttling), one keystroke at a time, each keystroke measured two ways:
//  (a) input not blocked: the longest main-thread task from the keystroke until the page is quiet again (from
//      a trace of the renderer's top-level tasks), the main thread's busy time in that span, and the time from
//      the input event until the frame after it has been painted ("typed character painted");
//  (b) the new results: the time from the input event until the page says that text's count ("找到 N 間商店" /
//      "沒有相關商店") and the frame after it has been painted.
// The baseline is the same page and field, typing spaces, which the search folds away: the same keystrokes and
// echo, no search. Each round types four characters of a different shop's name and takes three back, once with
// letters and once with spaces, in alternating order; with --against, the app as built from another revision
// types the same keystrokes in the same rounds, the two builds taking turns. The first search of a page, which
// builds the search index, is reported apart.
// The aim is the search's own work, part (c): this checkout's search, bundled into a page of its own under the
// same throttling, times each of the same keystrokes (fold the text, find the shops), with the same index kept
// over all rounds as the app keeps it. Parts (a) and (b) show what the whole keystroke costs besides: the
// browser's editing of the field and the frames that draw the new rows.
//   npx tsx bench/shop-search-bench.ts [rounds] [--against <git revision>]
import { resolve } from 'node:path';
import { build as bundle } from 'esbuild';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchChromium, phoneContext, topPage } from '../e2e/support/browser';
import type { LatLng } from '../src/features/position/geolocation-repository';
import type { timeSearches } from './search-in-page';
import { ShopModel } from '../src/features/shop-data/shop-model';
import { ShopSearchIndex } from '../src/features/shops/search/shop-search-index';
import { againstOption, median, medianAndSpread, PassLines, quantile, serveBuilds, THROTTLING } from './bench-support';

const args = process.argv.slice(2);
const AGAINST = againstOption(args);
const ROUNDS = Number(args[0] ?? 7);
const SHOPS = 10_000;
/** One frame at 60 Hz: the search of a keystroke takes less than this, so it never holds the echo up by a frame. */
const AIM_MS = 16;
/** A keystroke's main-thread busy time against a space's, and its typed character painted against a space's. */
const BUSY_AIM = 2;
const ECHO_AIM = 1.2;
const OUT = resolve('bench/.out/search-app');
/** Top-level tasks of every thread, the page's marks, and the thread names. */
const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing', '__metadata'];
/** After a keystroke's results are painted, the time its remaining work (row measuring) has to end. */
const SETTLE_MS = 120;

type Kind = 'search' | 'spaces';

interface Keystroke {
  /** What the field holds after it. */
  text: string;
  /** What the count line says then; null for the spaces, which change nothing but the field. */
  status: string | null;
}

interface PageTiming {
  echo: number;
  shown: number;
}

interface Timing extends PageTiming {
  longestTask: number;
  busy: number;
}

/** Four characters typed and three taken back. */
function keystrokes(typed: string, statusOf: ((text: string) => string) | null): Keystroke[] {
  const chars = [...typed];
  const texts = [
    ...chars.map((_c, i) => chars.slice(0, i + 1).join('')),
    ...[3, 2, 1].map((n) => chars.slice(0, n).join('')),
  ];
  return texts.map((text) => ({ text, status: statusOf ? statusOf(text) : null }));
}

/**
 * Watches the next input event of the page: marks it (`${mark}:key`), then times when the frame after it has
 * painted the typed character ("echo") and when the frame after the page says `status` has been painted
 * ("shown"; for the spaces, the echo).
 */
function watchKeystroke(page: Page, status: string | null, mark: string): Promise<PageTiming> {
  return page.evaluate(
    ({ expected, mark }) =>
      new Promise<{ echo: number; shown: number }>((done) => {
        // The frame after now has been laid out and painted once a task queued from its callback runs.
        const painted = () =>
          new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))));
        const onInput = (event: Event) => {
          window.removeEventListener('beforeinput', onInput, true);
          performance.mark(`${mark}:key`);
          const from = event.timeStamp;
          const echo = painted();
          const shown =
            expected === null
              ? echo
              : new Promise<number>((resolve) => {
                  const root = document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden) [role=status]')!;
                  const check = () => {
                    if (root.textContent !== expected) return;
                    observer.disconnect();
                    void painted().then(resolve);
                  };
                  const observer = new MutationObserver(check);
                  observer.observe(root, { subtree: true, childList: true, characterData: true });
                });
          void Promise.all([echo, shown]).then(([echoAt, shownAt]) =>
            done({ echo: echoAt - from, shown: shownAt - from }),
          );
        };
        window.addEventListener('beforeinput', onInput, true);
      }),
    { expected: status, mark },
  );
}

/** One keystroke, straight to the focused field (no locator work in the page between keystrokes). */
async function typeOne(page: Page, previous: string, stroke: Keystroke, mark: string): Promise<PageTiming> {
  const watching = watchKeystroke(page, stroke.status, mark);
  // Let the listener be in place before the key goes.
  await page.evaluate(() => new Promise((done) => setTimeout(done)));
  if (stroke.text.length > previous.length) await page.keyboard.insertText([...stroke.text].at(-1)!);
  else await page.keyboard.press('Backspace');
  const timing = await watching;
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate((mark) => performance.mark(`${mark}:quiet`), mark);
  return timing;
}

async function clear(page: Page, field: Locator) {
  await field.fill('');
  await field.focus();
  // No results list in view (a build may keep it in the page, hidden).
  await page.waitForFunction(
    () => ![...document.querySelectorAll('[role=list][aria-label="搜尋結果"]')].some((list) => list.checkVisibility()),
  );
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * For each mark name, the longest top-level task of the thread that set the mark between `${mark}:key` and
 * `${mark}:quiet` (a task that began before the key counts whole: it held the key up) and the thread's busy
 * time in that span, in ms.
 */
function tasksPerKeystroke(trace: Buffer, marks: string[]): Map<string, { longestTask: number; busy: number }> {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const markAt = new Map<string, TraceEvent>();
  for (const event of events) if (event.cat.includes('blink.user_timing')) markAt.set(event.name, event);
  const tasksOf = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.ph !== 'X' || !event.cat.split(',').includes('toplevel') || event.dur === undefined) continue;
    const thread = `${event.pid}/${event.tid}`;
    if (!tasksOf.has(thread)) tasksOf.set(thread, []);
    tasksOf.get(thread)!.push(event);
  }
  const found = new Map<string, { longestTask: number; busy: number }>();
  for (const mark of marks) {
    const key = markAt.get(`${mark}:key`);
    const quiet = markAt.get(`${mark}:quiet`);
    if (!key || !quiet) throw new Error(`the trace lacks the marks of ${mark}`);
    const tasks = (tasksOf.get(`${key.pid}/${key.tid}`) ?? [])
      .filter((task) => task.ts + task.dur! > key.ts && task.ts < quiet.ts)
      .sort((a, b) => a.ts - b.ts);
    let longest = 0;
    let busy = 0;
    let coveredTo = -Infinity;
    for (const task of tasks) {
      const end = task.ts + task.dur!;
      longest = Math.max(longest, task.dur!);
      // Nested tasks are inside their parent's time.
      const from = Math.max(task.ts, key.ts, coveredTo);
      const to = Math.min(end, quiet.ts);
      if (to > from) busy += to - from;
      coveredTo = Math.max(coveredTo, end);
    }
    found.set(mark, { longestTask: longest / 1000, busy: busy / 1000 });
  }
  return found;
}

interface Typist {
  name: string;
  page: Page;
  field: Locator;
}

async function openSearch(browser: Browser, url: string, name: string, at: { latitude: number; longitude: number }) {
  const context = await phoneContext(browser, { geolocation: at });
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f;');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  const question = page.getByRole('dialog', { name: '接收推送提示' });
  // Taps, as on a phone: a mouse click would leave a pointer over the page, and the browser would hit-test
  // under it after every frame that moves the rows.
  await question.getByRole('button', { name: '取消' }).tap();
  await question.waitFor({ state: 'detached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await topPage(page).getByRole('button', { name: '進階搜尋' }).tap();
  const field = topPage(page).getByRole('searchbox', { name: '搜尋商店' });
  await field.waitFor();
  await field.focus();
  // All shops are there (the count line would otherwise wait for them).
  await page.waitForFunction(() => document.querySelectorAll('.district-button').length > 0);
  await page.waitForTimeout(1000);
  return { typist: { name, page, field } satisfies Typist, errors };
}

/** Part (c): each keystroke's search alone, in a page of its own at the same throttling, one time per text. */
async function searchTimes(browser: Browser, results: unknown, at: LatLng, texts: string[]): Promise<number[]> {
  const built = await bundle({
    entryPoints: [resolve('bench/search-in-page.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'searchBench',
    target: 'es2022',
    write: false,
    logLevel: 'warning',
  });
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript('window.__name = (f) => f;');
    await page.setContent('<!doctype html><title>search</title>');
    await page.addScriptTag({ content: built.outputFiles[0]!.text });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    return await page.evaluate(
      ({ results, at, texts }) =>
        (window as unknown as { searchBench: { timeSearches: typeof timeSearches } }).searchBench.timeSearches(
          results,
          at,
          texts,
        ),
      { results, at, texts },
    );
  } finally {
    await context.close();
  }
}

/**
 * Part (d), the floor of the typed character: a bare page of the app's origin holding only a search field in
 * the app's font (the system's Noto Sans CJK, as on a phone), same phone profile and throttling; each round
 * types the same name's characters and as many spaces, and gives the median echo of each.
 */
async function bareEchoes(
  browser: Browser,
  origin: string,
  names: string[],
): Promise<{ text: number; spaces: number }[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript('window.__name = (f) => f;');
    await page.goto(`${origin}/api/no-page-here`);
    await page.evaluate(() => {
      document.documentElement.innerHTML =
        '<head><style>input { font: 20px "Noto Sans CJK TC", "Noto Sans TC", sans-serif; width: 90%; }</style></head>' +
        '<body><input type="search" aria-label="field"></body>';
      document.querySelector('input')!.focus();
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    const field = page.getByRole('searchbox', { name: 'field' });
    const echoes = async (chars: string[]) => {
      const times: number[] = [];
      for (const char of chars) {
        times.push((await typeOne(page, '', { text: char, status: null }, `bare-${marksOfBare++}`)).echo);
      }
      await field.fill('');
      return median(times);
    };
    const found: { text: number; spaces: number }[] = [];
    for (const name of names) {
      const chars = [...name];
      found.push({ text: await echoes(chars), spaces: await echoes(chars.map(() => ' ')) });
    }
    return found;
  } finally {
    await context.close();
  }
}

let marksOfBare = 0;

async function main() {
  const { builds, close } = await serveBuilds(
    OUT,
    AGAINST,
    { VITE_DEMO_POSITION: '', VITE_MAP_TILE_URL: '' },
    { shopCount: SHOPS },
  );
  const answer = (await (await fetch(`${builds[0]!.url}/api/vam.shop`)).json()) as { results: unknown };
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
  const typists: Typist[] = [];
  const errors: string[][] = [];
  /** Per build, per round, per kind: the keystrokes' timings. */
  const rounds = builds.map(() => [] as Record<Kind, Timing[]>[]);
  const firstSearch: (Timing | undefined)[] = builds.map(() => undefined);
  /** Per round: each keystroke's search alone (part c), this checkout's. */
  const searchOnly: number[][] = [];
  /** Per round: part (d), the bare field's echoes. */
  const bare: { text: number; spaces: number }[] = [];
  let marks = 0;
  try {
    for (const build of builds) {
      const opened = await openSearch(browser, build.url, build.name, first);
      typists.push(opened.typist);
      errors.push(opened.errors);
    }
    for (let round = -1; round < ROUNDS; round++) {
      const name = names[round + 1]!;
      const buildOrder = builds.map((_build, i) => i);
      if (round % 2 !== 0) buildOrder.reverse();
      for (const b of buildOrder) {
        const { page, field } = typists[b]!;
        const kinds: Kind[] = (round + b) % 2 === 0 ? ['search', 'spaces'] : ['spaces', 'search'];
        const typed: { kind: Kind; mark: string; timing: PageTiming }[] = [];
        await browser.startTracing(undefined, { categories: TRACE_CATEGORIES });
        try {
          for (const kind of kinds) {
            const strokes = kind === 'search' ? keystrokes(name, statusOf) : keystrokes('    ', null);
            let previous = '';
            for (const stroke of strokes) {
              const mark = `tovam-bench-${marks++}`;
              typed.push({ kind, mark, timing: await typeOne(page, previous, stroke, mark) });
              previous = stroke.text;
            }
            await clear(page, field);
          }
        } finally {
          const trace = await browser.stopTracing();
          const tasks = tasksPerKeystroke(
            trace,
            typed.map((stroke) => stroke.mark),
          );
          const own: Record<Kind, Timing[]> = { search: [], spaces: [] };
          for (const stroke of typed) own[stroke.kind].push({ ...stroke.timing, ...tasks.get(stroke.mark)! });
          if (round < 0) firstSearch[b] = own.search.shift();
          else rounds[b]!.push(own);
        }
      }
      // The bare field takes its turn in the same round, so that it meets the same load as the builds.
      if (round >= 0) bare.push(...(await bareEchoes(browser, builds[0]!.url, [name])));
    }
    // The same keystrokes' searches alone, round by round; the first round's only make the index warm, as above.
    const texts = names.slice(0, ROUNDS + 1).map((name) => keystrokes(name, null).map((stroke) => stroke.text));
    const times = await searchTimes(
      browser,
      answer.results,
      { latitude: first.latitude, longitude: first.longitude },
      texts.flat(),
    );
    const perRound = texts.length > 0 ? texts[0]!.length : 0;
    for (let round = 1; round <= ROUNDS; round++)
      searchOnly.push(times.slice(round * perRound, (round + 1) * perRound));
  } finally {
    await browser.close();
    await close();
  }
  const failed = errors.flat();
  if (failed.length > 0) throw new Error(`the page failed: ${failed.join('; ')}`);

  const keys = rounds[0]![0]!.search.length;
  console.log(
    `\nShop search over ${SHOPS} shops, nearest first, ${THROTTLING}× CPU throttling, ${ROUNDS} interleaved rounds of ` +
      `${keys} keystrokes each way; figures are per-round medians of the keystrokes, shown as median (min–max) ` +
      'over the rounds:',
  );
  const passes = new PassLines();
  builds.forEach((build, b) => {
    const own = rounds[b]!;
    // Per round: the median keystroke's figure, searching against typing spaces.
    const againstSpaces = (key: keyof Timing) =>
      own.map((round) => median(round.search.map((t) => t[key])) / median(round.spaces.map((t) => t[key])));
    const perRound = (kind: Kind, key: keyof Timing, q = 0.5) =>
      own.map((round) =>
        quantile(
          round[kind].map((timing) => timing[key]),
          q,
        ),
      );
    const line = (label: string, values: number[]) =>
      console.log(`  ${label.padEnd(60)} ${medianAndSpread(values, 1, ' ms')}`);
    const firstOne = firstSearch[b]!;
    console.log(`\n${build.name}:`);
    console.log(
      `  first search of the page (builds the index): longest task ${firstOne.longestTask.toFixed(0)} ms, ` +
        `results painted after ${firstOne.shown.toFixed(0)} ms`,
    );
    console.log(' (a) input not blocked');
    const longest = perRound('search', 'longestTask');
    const longest90 = perRound('search', 'longestTask', 0.9);
    line('longest main-thread task of a keystroke, search', longest);
    line('  the same, 9 keystrokes in 10 within', longest90);
    line('longest main-thread task of a keystroke, spaces (no search)', perRound('spaces', 'longestTask'));
    line('main-thread busy time of a keystroke, search', perRound('search', 'busy'));
    line('main-thread busy time of a keystroke, spaces (no search)', perRound('spaces', 'busy'));
    line('keystroke → typed character painted, search', perRound('search', 'echo'));
    line('keystroke → typed character painted, spaces (no search)', perRound('spaces', 'echo'));
    const busyRatio = againstSpaces('busy');
    const echoRatio = againstSpaces('echo');
    console.log(`  ${'busy time, search / spaces per round'.padEnd(60)} ${medianAndSpread(busyRatio, 2, '×')}`);
    console.log(
      `  ${'typed character painted, search / spaces per round'.padEnd(60)} ${medianAndSpread(echoRatio, 2, '×')}`,
    );
    if (b === 0) {
      passes.check(
        median(busyRatio) <= BUSY_AIM,
        `${build.name}: a keystroke keeps the main thread busy ${median(busyRatio).toFixed(2)}× a space (aim ≤ ${BUSY_AIM})`,
      );
      const bareRatio = median(bare.map((round) => round.text / round.spaces));
      passes.check(
        median(echoRatio) <= ECHO_AIM,
        `${build.name}: the typed character is painted in ${median(echoRatio).toFixed(2)}× a space's time (aim ≤ ${ECHO_AIM}; ` +
          `the floor, a bare field, ${bareRatio.toFixed(2)}×)`,
      );
    }
    console.log(' (b) new results drawn');
    const shown = perRound('search', 'shown');
    line('keystroke → results painted', shown);
    line('keystroke → results painted, 9 keystrokes in 10 within', perRound('search', 'shown', 0.9));
    console.log(
      `  (not the aim's figure) 9 keystrokes in 10 block the main thread for at most ${median(longest90).toFixed(1)} ms ` +
        `in one task, the frames drawing new rows included: ${median(longest90) < AIM_MS ? 'under' : 'over'} ${AIM_MS} ms`,
    );
    console.log(
      `  (not the aim's figure) results painted within ${median(shown).toFixed(1)} ms of a keystroke at the median: ` +
        `${median(shown) < AIM_MS ? 'under' : 'over'} ${AIM_MS} ms; this waits for at least the echo's frame and ` +
        'the results frame',
    );
  });
  const searchLine = (q: number) =>
    medianAndSpread(
      searchOnly.map((round) => quantile(round, q)),
      1,
      ' ms',
    );
  const search90 = median(searchOnly.map((round) => quantile(round, 0.9)));
  console.log(
    `\n(c) the search alone (fold the text, find the shops), ${builds[0]!.name}, in a page of its own ` +
      '(its clock counts in steps of 0.1 ms):',
  );
  console.log(`  ${'search of a keystroke'.padEnd(60)} ${searchLine(0.5)}`);
  console.log(`  ${'  the same, 9 keystrokes in 10 within'.padEnd(60)} ${searchLine(0.9)}`);
  passes.check(
    search90 < AIM_MS,
    `${builds[0]!.name}: the search of 9 keystrokes in 10 takes at most ${search90.toFixed(1)} ms over ${SHOPS} shops ` +
      `(aim: under ${AIM_MS} ms, so it never holds the typed character up beyond a frame)`,
  );
  console.log(
    `\n(d) the floor of the typed character: a bare page with only a search field (the same font, phone profile, throttling):`,
  );
  const bareLine = (values: number[], digits: number, unit: string) => medianAndSpread(values, digits, unit);
  console.log(
    `  ${"keystroke → typed character painted, the name's characters".padEnd(60)} ${bareLine(
      bare.map((r) => r.text),
      1,
      ' ms',
    )}`,
  );
  console.log(
    `  ${'keystroke → typed character painted, spaces'.padEnd(60)} ${bareLine(
      bare.map((r) => r.spaces),
      1,
      ' ms',
    )}`,
  );
  console.log(
    `  ${'characters / spaces per round'.padEnd(60)} ${bareLine(
      bare.map((r) => r.text / r.spaces),
      2,
      '×',
    )}`,
  );
  if (builds.length === 2) {
    const ratio = (key: keyof Timing) =>
      rounds[0]!.map(
        (round, r) => median(round.search.map((t) => t[key])) / median(rounds[1]![r]!.search.map((t) => t[key])),
      );
    console.log(`\n${builds[0]!.name} / ${builds[1]!.name}, per round:`);
    console.log(`  longest task ${medianAndSpread(ratio('longestTask'), 2, '×')}`);
    console.log(`  typed character painted ${medianAndSpread(ratio('echo'), 2, '×')}`);
    console.log(`  results painted ${medianAndSpread(ratio('shown'), 2, '×')}`);
  }
  if (passes.failures > 0) process.exitCode = 1;
}

main().catch((caught) => {
  console.error(caught);
  process.exit(1);
});
