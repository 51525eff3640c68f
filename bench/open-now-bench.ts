// Reading the hours of 10,000 shops on the home screen, in Chromium (phone profile, 4× CPU throttling): the
// panel lists 10,000 near shops, each with an hours text of its own, and says whether each is open; then a
// minute passes (every row's state is worked out again), the sheet is opened and the chip "營業中" is tapped on and off. The
// floor is the same app, the same 10,000 near shops and the same steps, with every hours text empty, so no
// hours are read and no row says anything. Measured in each: the main thread's long tasks (over 50 ms) in
// each step (the load until every row is drawn, the minute, the sheet, the chip on, the chip off), against
// the same step of the floor. Rounds interleave the two.
//   npx tsx bench/open-now-bench.ts [rounds]
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { startDevBackend } from '../dev-backend/src/server';
import { buildApp, median, medianAndSpread, shopsAround, THROTTLING } from './bench-support';
import { launchChromium, phoneContext } from '../e2e/support/browser';

const ROUNDS = Number(process.argv[2] ?? 5);
const SHOPS = 10_000;
const LONG_TASK_MS = 50;
const OUT = resolve('bench/.out/open-now-app');
const HERE = { latitude: 22.25, longitude: 114.15 };
/** Monday noon in Hong Kong: many of the shops open, some at lunch, some closed for the day. */
const AT = Date.parse('2027-01-04T12:00:00+08:00');

const pad = (value: number) => String(value).padStart(2, '0');

/** An hours text of the kinds shops write, different for each shop (its times move with its index). */
function hoursOf(index: number): string {
  const open = `${pad(7 + (index % 4))}:${pad((index * 7) % 60)}`;
  const close = `${pad(18 + (index % 5))}:${pad((index * 13) % 60)}`;
  switch (index % 6) {
    case 0:
      return `${open}-${close}`;
    case 1:
      return `星期一至五 ${open}-12:${pad(index % 60)}、14:${pad((index * 3) % 60)}-${close}；星期六 ${open}-13:00`;
    case 2:
      return `星期一至六 ${open}-${close}；星期日及公眾假期休息`;
    case 3:
      return `星期二至日 ${open}-${close}；星期一休息`;
    case 4:
      return `${pad(17 + (index % 3))}:${pad(index % 60)}-0${index % 4}:30`;
    default:
      return index % 12 === 5 ? '24小時營業' : `${open}-${close}（逢星期三休息）`;
  }
}

/** 10,000 shops made from the sample ones, all within 1 km of HERE, with hours or with none. */
async function shopsAnswer(apiUrl: string, withHours: boolean): Promise<string> {
  const shops = await shopsAround(apiUrl, SHOPS, HERE, (index) => ({
    shop_open_hour: withHours ? hoursOf(index) : '',
  }));
  return JSON.stringify({ results: shops });
}

const PHASES = ['load', 'minute', 'sheet', 'chip on', 'chip off'] as const;
type Phase = (typeof PHASES)[number];

interface Run {
  /** The long tasks' durations (ms) in each step: the load until every row is drawn, and each step after. */
  phases: Record<Phase, number[]>;
  /** How many rows said whether their shop is open, once all were drawn. */
  stated: number;
}

/** Load, all 10,000 items drawn, a minute passing, the sheet opened, the chip on and off; each step's long tasks. */
async function measure(browser: Browser, origin: string, answer: string): Promise<Run> {
  const context = await phoneContext(browser, { geolocation: HERE });
  // The all-shops answer, larger than the stand-in's test controls take, is answered here.
  await context.route(
    (url) => url.pathname.endsWith('/api/vam.shop') && url.search === '',
    (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: answer }),
  );
  await context.clock.setFixedTime(new Date(AT));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.addInitScript('window.__name = (f) => f;');
  await page.addInitScript(() => {
    const w = window as unknown as { __tasks: number[] };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const allDrawn = () =>
    page.waitForFunction((count) => document.querySelectorAll('.nearby-item').length === count, SHOPS, {
      timeout: 300_000,
      polling: 500,
    });
  const settle = () => page.evaluate(() => new Promise((done) => setTimeout(done, 1_000)));
  const tasksSoFar = () => page.evaluate(() => [...(window as unknown as { __tasks: number[] }).__tasks]);
  const phases = {} as Record<Phase, number[]>;
  let seen = 0;
  const endPhase = async (phase: Phase) => {
    await settle();
    const tasks = await tasksSoFar();
    phases[phase] = tasks.slice(seen);
    seen = tasks.length;
  };

  await page.goto(origin);
  await allDrawn();
  const stated = await page.locator('.nearby-item .open-now').count();
  // The one-time push question of a fresh install, answered as a member would.
  await page.locator('button', { hasText: '取消' }).click();
  await endPhase('load');
  // A minute passes; the app hears the clock again as it comes back to the front.
  await context.clock.setFixedTime(new Date(AT + 60_000));
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await endPhase('minute');
  // By class, not by role: working out the roles of 10,000 rows at 4× takes Playwright longer than its wait.
  await page.locator('.drag-handle').click();
  await endPhase('sheet');
  const chip = page.locator('.panel-chips .search-chip');
  await chip.click();
  await endPhase('chip on');
  await chip.click();
  await allDrawn();
  await endPhase('chip off');
  await context.close();
  return { phases, stated };
}

const longest = (tasks: readonly number[]) => Math.max(0, ...tasks);
const over = (tasks: readonly number[]) => tasks.filter((task) => task > LONG_TASK_MS).length;
const all = (run: Run) => PHASES.flatMap((phase) => run.phases[phase]);

async function main() {
  console.log('building the app (demo mode, no map tiles)…');
  buildApp(process.cwd(), OUT, { VITE_DEMO_POSITION: '', VITE_MAP_TILE_URL: '' });
  const backend = await startDevBackend({ port: 0, staticDir: OUT, quiet: true });
  const withHours = await shopsAnswer(`${backend.url}/api`, true);
  const without = await shopsAnswer(`${backend.url}/api`, false);
  const browser = await launchChromium();
  const runs: Record<'hours' | 'floor', Run[]> = { hours: [], floor: [] };
  try {
    for (let round = -1; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? (['hours', 'floor'] as const) : (['floor', 'hours'] as const);
      for (const kind of order) {
        const run = await measure(browser, backend.url, kind === 'hours' ? withHours : without);
        if (round >= 0) runs[kind].push(run);
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const { hours, floor } = runs;
  console.log(`\nHome panel, ${SHOPS} near shops, ${THROTTLING}× CPU throttling, ${ROUNDS} interleaved rounds:`);
  console.log(
    `  rows with an open-now state: ${hours.map((run) => run.stated).join(', ')} (floor: ${floor.map((run) => run.stated).join(', ')})`,
  );
  console.log('  step        longest task: hours read | floor        tasks over 50 ms: hours read | floor');
  for (const phase of PHASES) {
    const longHours = hours.map((run) => longest(run.phases[phase]));
    const longFloor = floor.map((run) => longest(run.phases[phase]));
    const overHours = hours.map((run) => over(run.phases[phase]));
    const overFloor = floor.map((run) => over(run.phases[phase]));
    console.log(
      `  ${phase.padEnd(10)}  ${medianAndSpread(longHours, 0, ' ms')} | ${medianAndSpread(longFloor, 0, ' ms')}    ${medianAndSpread(overHours, 0)} | ${medianAndSpread(overFloor, 0)}`,
    );
  }
  const added = hours.map((run, index) => over(all(run)) - over(all(floor[index]!)));
  console.log(`  tasks over ${LONG_TASK_MS} ms added over the whole run, per round: ${added.join(', ')}`);
  // Each step against the same step of the floor: the hours may not add a task over 50 ms, nor lengthen a
  // task the floor already has over 50 ms by more than a tenth.
  let pass = true;
  for (const phase of PHASES) {
    const hoursLongest = median(hours.map((run) => longest(run.phases[phase])));
    const floorLongest = median(floor.map((run) => longest(run.phases[phase])));
    const allowed = Math.max(LONG_TASK_MS, floorLongest * 1.1);
    const ok = hoursLongest <= allowed;
    pass &&= ok;
    console.log(
      `  ${ok ? 'PASS' : 'FAIL'} ${phase}: longest task ${hoursLongest.toFixed(0)} ms against at most ${allowed.toFixed(0)} ms (floor ${floorLongest.toFixed(0)} ms)`,
    );
  }
  const floorLongest = median(floor.map((run) => longest(all(run))));
  if (floorLongest > LONG_TASK_MS) {
    console.log(
      `  note: the floor itself has tasks up to ${floorLongest.toFixed(0)} ms (10,000 rows drawn whole): no task over ${LONG_TASK_MS} ms at all is out of its reach`,
    );
  }
  if (!pass) process.exitCode = 1;
}

main().catch((caught) => {
  console.error(caught);
  process.exit(1);
});
