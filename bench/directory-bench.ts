// The home screen with the whole shop directory at 360 shops (the stand-in's) and at 10,000, in a Chromium
// driven over its own DevTools pipe (bench/pipe-chromium.ts: no network tracking, which would copy and decode
// the 4.6 MB answer on the page's main thread), phone profile, 4× CPU throttling, a position at the
// directory's first shop. For each page load: the first contentful paint, every main-thread task over 50 ms
// (the page's long-task entries) from the start until the nearby panel holds all its shops (none added for
// 30 frames), and the time from the all-shops request's start to the frame that has painted the panel's
// first shops.
// The floor is the same answer fetched and parsed by a bare page of the same origin (fetch, then
// response.json()), at the same throttling, in the same rounds. CPU throttling does not reach workers in this
// Chromium: where the app reads the answer in a worker, the worker's span (from the answer handed to it to
// its first batch of shops) is also counted at 4×, three more times its length added to the panel's time.
// Sizes, builds and the floor take turns, in an order that changes from round to round.
//   npx tsx bench/directory-bench.ts [rounds] [--against <git revision>]
import { resolve } from 'node:path';
import { startDevBackend } from '../dev-backend/src/server';
import {
  againstOption,
  buildApp,
  buildRevision,
  median,
  medianAndSpread,
  PassLines,
  ratios,
  THROTTLING,
} from './bench-support';
import { PipeChromium } from './pipe-chromium';

const args = process.argv.slice(2);
const AGAINST = againstOption(args);
const ROUNDS = Number(args[0] ?? 5);
const SIZES = [360, 10_000] as const;
const OUT = resolve('bench/.out/directory-app');
/** The first paint with the large directory against the small one's, per round. */
const FIRST_PAINT_AIM = 1.05;
const LONG_TASK_AIM_MS = 100;
/** The filled panel may come this long after the floor's fetch and parse. */
const PANEL_EXTRA_AIM_MS = 100;

interface AppRun {
  firstPaintMs: number;
  longestTaskMs: number;
  /** All-shops request start → filled panel painted. */
  panelMs: number;
  /** The worker's span at full speed (0 when no worker ran). */
  workerMs: number;
}

interface Place {
  latitude: number;
  longitude: number;
}

/** Set in the page before its own code: long tasks, the worker's span, and when the panel is painted full. */
function watchLoad(): void {
  const w = window as unknown as {
    __longTasks: PerformanceEntry[];
    __worker: { postedAt: number; firstAnswerAt: number };
    __panelAt: Promise<number>;
    __wholeAt: Promise<number>;
  };
  w.__longTasks = [];
  new PerformanceObserver((list) => w.__longTasks.push(...list.getEntries())).observe({
    type: 'longtask',
    buffered: true,
  });
  w.__worker = { postedAt: 0, firstAnswerAt: 0 };
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener('message', () => {
        if (w.__worker.firstAnswerAt === 0) w.__worker.firstAnswerAt = performance.now();
      });
    }
    override postMessage(message: unknown, transfer?: unknown): void {
      if (w.__worker.postedAt === 0) w.__worker.postedAt = performance.now();
      super.postMessage(message, transfer as Transferable[]);
    }
  };
  // Filled: its first items painted; whole: no item added for 30 frames.
  w.__panelAt = new Promise((done) => {
    const check = () => {
      if (document.querySelectorAll('.nearby-item').length > 0) requestAnimationFrame(() => done(performance.now()));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  w.__wholeAt = w.__panelAt.then(
    () =>
      new Promise((done) => {
        let count = -1;
        let still = 0;
        let since = performance.now();
        const check = () => {
          const now = document.querySelectorAll('.nearby-item').length;
          if (now !== count) [count, still, since] = [now, 0, performance.now()];
          if (++still >= 30) done(since);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

async function throttledPage(pipe: PipeChromium, origin: string, at: Place) {
  const page = await pipe.phonePage('about:blank');
  await page.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.send('Emulation.setGeolocationOverride', { ...at, accuracy: 5 });
  await page.grant(origin, ['geolocation']);
  return page;
}

async function measureApp(pipe: PipeChromium, origin: string, at: Place): Promise<AppRun> {
  const page = await throttledPage(pipe, origin, at);
  try {
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${watchLoad.toString()})()` });
    await page.send('Page.navigate', { url: origin });
    await page.until(() => document.readyState === 'complete', null);
    return await page.evaluate(async () => {
      const w = window as unknown as {
        __longTasks: PerformanceEntry[];
        __worker: { postedAt: number; firstAnswerAt: number };
        __panelAt: Promise<number>;
        __wholeAt: Promise<number>;
      };
      const panelAt = await w.__panelAt;
      const wholeAt = await Promise.race([
        w.__wholeAt,
        new Promise<number>((_done, fail) => setTimeout(() => fail(new Error('the panel never filled')), 60_000)),
      ]);
      const request = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.endsWith('/vam.shop'))!;
      const paint = performance.getEntriesByName('first-contentful-paint')[0]!;
      const during = w.__longTasks.filter((task) => task.startTime < wholeAt);
      const { postedAt, firstAnswerAt } = w.__worker;
      return {
        firstPaintMs: paint.startTime,
        longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
        panelMs: panelAt - request.startTime,
        workerMs: firstAnswerAt > postedAt ? firstAnswerAt - postedAt : 0,
      };
    }, null);
  } finally {
    await page.close();
  }
}

/** The floor: a bare page of the same origin fetches and parses the same answer. */
async function measureFloor(pipe: PipeChromium, origin: string): Promise<number> {
  const page = await throttledPage(pipe, origin, { latitude: 0, longitude: 0 });
  try {
    await page.send('Page.navigate', { url: `${origin}/api/no-page-here` });
    await page.until(() => document.readyState === 'complete', null);
    return await page.evaluate(async () => {
      const start = performance.now();
      const answer = (await (await fetch('/api/vam.shop')).json()) as { results: unknown[] };
      if (answer.results.length === 0) throw new Error('no shops');
      return performance.now() - start;
    }, null);
  } finally {
    await page.close();
  }
}

interface Subject {
  name: string;
  /** Per size: its origin and position. */
  served: Map<number, { origin: string; at: Place }>;
  runs: Map<number, AppRun[]>;
}

async function main() {
  console.log('building the app (demo mode, no map tiles)…');
  const env = { VITE_DEMO_POSITION: '', VITE_MAP_TILE_URL: '' };
  buildApp(process.cwd(), OUT, env);
  const earlier = AGAINST ? buildRevision(AGAINST, env) : null;
  const dists = [{ name: 'this checkout', dist: OUT }, ...(earlier ? [{ name: AGAINST!, dist: earlier.dist }] : [])];
  const backends: { close: () => Promise<void> }[] = [];
  const subjects: Subject[] = [];
  for (const { name, dist } of dists) {
    const served = new Map<number, { origin: string; at: Place }>();
    for (const size of SIZES) {
      const backend = await startDevBackend({ port: 0, staticDir: dist, quiet: true, shopCount: size });
      backends.push(backend);
      const { results } = (await (await fetch(`${backend.url}/api/vam.shop`)).json()) as {
        results: { shop_latitude: number; shop_longitude: number }[];
      };
      if (results.length !== size) throw new Error(`the stand-in has ${results.length} shops, not ${size}`);
      served.set(size, {
        origin: backend.url,
        at: { latitude: results[0]!.shop_latitude, longitude: results[0]!.shop_longitude },
      });
    }
    subjects.push({ name, served, runs: new Map(SIZES.map((size) => [size, []])) });
  }
  const floor = new Map<number, number[]>(SIZES.map((size) => [size, []]));
  const pipe = PipeChromium.launch();
  try {
    type Turn = { subject: Subject | null; size: number };
    const turns: Turn[] = [
      ...subjects.flatMap((subject) => SIZES.map((size) => ({ subject, size }))),
      ...SIZES.map((size) => ({ subject: null, size })),
    ];
    // A first load of each, not counted: the browser's caches and the stand-in warm up.
    for (const { subject, size } of turns) {
      const { origin, at } = (subject ?? subjects[0]!).served.get(size)!;
      await (subject ? measureApp(pipe, origin, at) : measureFloor(pipe, origin));
    }
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < turns.length; i++) {
        const { subject, size } = turns[(round + i) % turns.length]!;
        const { origin, at } = (subject ?? subjects[0]!).served.get(size)!;
        if (subject) subject.runs.get(size)!.push(await measureApp(pipe, origin, at));
        else floor.get(size)!.push(await measureFloor(pipe, origin));
        process.stdout.write('.');
      }
    }
  } finally {
    pipe.close();
    for (const backend of backends) await backend.close();
    earlier?.cleanUp();
  }

  console.log(
    `\nHome screen with the whole directory, ${THROTTLING}× CPU throttling, phone profile, ${ROUNDS} interleaved rounds:`,
  );
  const ms = (values: number[]) => medianAndSpread(values, 0, ' ms');
  for (const size of SIZES) {
    console.log(
      `  floor, ${size.toLocaleString('en-US')} shops: a bare page fetches and parses the answer in ${ms(floor.get(size)!)}`,
    );
  }
  const lines = new PassLines();
  for (const subject of subjects) {
    console.log(` ${subject.name}`);
    for (const size of SIZES) {
      const runs = subject.runs.get(size)!;
      const at4 = runs.map((r) => r.panelMs + (THROTTLING - 1) * r.workerMs);
      console.log(
        `  ${size.toLocaleString('en-US').padStart(6)} shops: first paint ${ms(runs.map((r) => r.firstPaintMs))}; ` +
          `longest main-thread task until the panel is whole, per pass [${runs.map((r) => r.longestTaskMs.toFixed(0)).join(' ')}] ms; ` +
          `request → panel painted ${ms(runs.map((r) => r.panelMs))}, the worker's span ${ms(runs.map((r) => r.workerMs))}, ` +
          `with the worker at ${THROTTLING}× ${ms(at4)}; minus the floor per round ${ms(
            at4.map((time, round) => time - floor.get(size)![round]!),
          )}`,
      );
    }
    const paints = ratios(
      subject.runs.get(10_000)!.map((r) => r.firstPaintMs),
      subject.runs.get(360)!.map((r) => r.firstPaintMs),
    );
    console.log(`  first paint 10,000 / 360 per round: ${medianAndSpread(paints)}`);
    if (subject !== subjects[0]) continue;
    lines.check(
      median(paints) <= FIRST_PAINT_AIM,
      `${subject.name}: first paint with 10,000 shops ${median(paints).toFixed(2)}× that with 360 (aim ≤ ${FIRST_PAINT_AIM})`,
    );
    for (const size of SIZES) {
      const runs = subject.runs.get(size)!;
      const worst = Math.max(...runs.map((r) => r.longestTaskMs));
      lines.check(
        worst <= LONG_TASK_AIM_MS,
        `${subject.name}, ${size.toLocaleString('en-US')} shops: longest main-thread task while the directory loads and the panel fills ${worst.toFixed(0)} ms in the worst pass (aim ≤ ${LONG_TASK_AIM_MS} ms)`,
      );
      const extra = median(
        runs.map((r, round) => r.panelMs + (THROTTLING - 1) * r.workerMs - floor.get(size)![round]!),
      );
      lines.check(
        extra <= PANEL_EXTRA_AIM_MS,
        `${subject.name}, ${size.toLocaleString('en-US')} shops: panel filled ${extra.toFixed(0)} ms after the floor's fetch and parse, the worker counted at ${THROTTLING}× (aim ≤ ${PANEL_EXTRA_AIM_MS} ms)`,
      );
    }
  }
  if (lines.failures > 0) process.exitCode = 1;
}

main().catch((caught) => {
  console.error(caught);
  process.exit(1);
});
