// The message list paging through 200 messages in Chromium (phone profile, 4× CPU throttling): frame times
// and the main thread's busy time (the renderer's task time, which a count of slow frames on a shared machine
// follows only loosely) while a member scrolls from the first message to "沒有更多消息", and the offsets the
// list asked for.
// Baseline: the same built app and screen with all 200 messages in the first answer, so the two differ only
// in the paging. The scroll starts once the start's loading of the other screens' code is over. Each round measures paged and baseline (and, with --against, both again for the app as
// built from that revision), in an order that changes from round to round.
//   npx tsx bench/message-list-bench.ts [rounds] [--against <git revision>]
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { DEMO_LOGIN } from '../dev-backend/src/data/member-table';
import { launchChromium, phoneContext, topPage } from '../e2e/support/browser';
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
const ROUNDS = Number(args[0] ?? 5);
const MESSAGES = 200;
const PAGE_SIZE = 5;
/** A frame longer than this is a visible stutter; every pass's count is printed. */
const SLOW_FRAME_MS = 50;
/**
 * The paged list's slow frames against the same list in one answer, per round: paging may cost at most this
 * factor. One is added to each count, so a round where both have none counts as even.
 */
const PAGED_AIM = 1.2;
const SCROLL_PX_PER_S = 3_000;
const OUT = resolve('bench/.out/messages-app');

type Mode = 'paged' | 'baseline';

interface Run {
  /** The renderer's main thread at work during the scroll (its tasks' time, throttled), and the scroll's time. */
  busyMs: number;
  scrollMs: number;
  frames: number;
  slowFrames: number;
  p95FrameMs: number;
  maxFrameMs: number;
  offsets: number[];
}

const messages = Array.from({ length: MESSAGES }, (_unused, index) => ({
  id: 10_000 + MESSAGES - index,
  title: `第 ${MESSAGES - index} 則：中心活動通知`,
  body: '本中心將於下星期舉辦健康講座及手工藝班，歡迎會員及家人參加。名額有限，請盡早到中心登記。'.repeat(2),
  create_date: '2026-12-18 10:30:00',
}));

async function tap(page: Page, name: string): Promise<void> {
  const button = topPage(page).getByRole('button', { name, exact: true }).first();
  await button.waitFor({ state: 'visible' });
  await button.click();
}

/**
 * Waits until the page has loaded nothing new for a while: the start loads the other screens' code when
 * the app is first idle, and that is the start's work (the startup benchmark's), not the list's.
 */
async function quiet(page: Page): Promise<void> {
  let seen = -1;
  for (let look = 0; look < 30; look++) {
    const loaded = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (loaded === seen) return;
    seen = loaded;
    await page.waitForTimeout(1_500);
  }
}

/** How many messages the list holds: the place of its last row in the set, or (every row in the page) their number. */
async function listLength(page: Page): Promise<number> {
  const rows = topPage(page).getByRole('listitem');
  const setSize = await rows.last().getAttribute('aria-setsize');
  return setSize === null ? rows.count() : Number(setSize);
}

async function measure(browser: Browser, origin: string, mode: Mode): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const offsets: number[] = [];
  await page.route('**/api/fcm_push.message/me?*', (route) => {
    const url = new URL(route.request().url());
    const offset = Number(url.searchParams.get('offset'));
    offsets.push(offset);
    // The baseline's first answer holds every message; the page after it is empty and ends the list.
    const results =
      mode === 'paged'
        ? messages.slice(offset, offset + Number(url.searchParams.get('limit')))
        : offset === 0
          ? messages
          : [];
    void route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ count: MESSAGES, results }),
    });
  });
  const cdp = await context.newCDPSession(page);
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f;');
  await page.goto(origin);
  const question = page.getByRole('dialog', { name: '接收推送提示' });
  await question.getByRole('button', { name: '取消' }).click();
  await tap(page, '登入');
  const login = page.getByRole('dialog', { name: '登入' });
  await login.getByRole('combobox', { name: '會員中心' }).selectOption(String(DEMO_LOGIN.centreId));
  await login.getByRole('textbox', { name: '請輸入會員號碼' }).fill(DEMO_LOGIN.memberCode);
  await login.getByLabel('請輸入密碼').fill(DEMO_LOGIN.password);
  await login.getByRole('button', { name: '登入', exact: true }).click();
  await login.waitFor({ state: 'detached' });
  await tap(page, '訊息');
  await topPage(page).getByRole('listitem').first().waitFor({ state: 'visible' });
  await quiet(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await cdp.send('Performance.enable');

  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { __frames: number[] }).__frames = times;
    const tick = (now: number) => {
      times.push(now);
      if (times.length < 100_000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const end = topPage(page).getByText('沒有更多消息');
  const before = await mainThreadTime(cdp);
  for (let gesture = 0; gesture < 30 && !(await end.isVisible()); gesture++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 200,
      y: 600,
      yDistance: -3_000,
      speed: SCROLL_PX_PER_S,
      // A touch-sourced synthetic gesture does not scroll in headless Chromium; the wheel one does.
      gestureSourceType: 'mouse',
    });
  }
  const after = await mainThreadTime(cdp);
  const stamps = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice());
  const length = await listLength(page);
  if (!(await end.isVisible()) || length !== MESSAGES) throw new Error(`${mode}: reached ${length} rows, not the end`);
  await context.close();
  const intervals = stamps.slice(1).map((time, index) => time - stamps[index]!);
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    busyMs: after.busyMs - before.busyMs,
    scrollMs: after.atMs - before.atMs,
    frames: intervals.length,
    slowFrames: intervals.filter((interval) => interval > SLOW_FRAME_MS).length,
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    maxFrameMs: sorted[sorted.length - 1] ?? 0,
    offsets,
  };
}

interface Subject {
  build: string;
  url: string;
  runs: Record<Mode, Run[]>;
}

async function main() {
  const served = await serveBuilds(OUT, AGAINST, { VITE_DEMO_POSITION: '' });
  const subjects: Subject[] = served.builds.map((build) => ({
    build: build.name,
    url: build.url,
    runs: { paged: [], baseline: [] },
  }));
  const browser = await launchChromium();
  try {
    for (const subject of subjects) await measure(browser, subject.url, 'paged');
    const turns = subjects.flatMap((subject) =>
      (['paged', 'baseline'] as const).map((mode) => [subject, mode] as const),
    );
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < turns.length; i++) {
        const [subject, mode] = turns[(round + i) % turns.length]!;
        subject.runs[mode].push(await measure(browser, subject.url, mode));
        process.stdout.write('.');
      }
    }
  } finally {
    await browser.close();
    await served.close();
  }

  console.log(
    `\nMessage list, ${MESSAGES} messages, ${THROTTLING}× CPU throttling, phone profile, ${ROUNDS} interleaved rounds; scrolled to the end at ${SCROLL_PX_PER_S.toLocaleString('en-US')} px/s:`,
  );
  const expected = Array.from({ length: MESSAGES / PAGE_SIZE + 1 }, (_unused, index) => index * PAGE_SIZE);
  const lines = new PassLines();
  for (const subject of subjects) {
    console.log(` ${subject.build}`);
    for (const mode of ['paged', 'baseline'] as const) {
      const runs = subject.runs[mode];
      console.log(
        `  ${mode === 'paged' ? 'paged (5 a page)    ' : 'baseline (one answer)'}: frames over ${SLOW_FRAME_MS} ms per pass [${runs
          .map((r) => r.slowFrames)
          .join(' ')}] of ${median(runs.map((r) => r.frames))}, p95 frame ${medianAndSpread(
          runs.map((r) => r.p95FrameMs),
          1,
          ' ms',
        )}, longest frame ${medianAndSpread(
          runs.map((r) => r.maxFrameMs),
          0,
          ' ms',
        )}`,
      );
      console.log(
        `    main thread busy while scrolling: ${medianAndSpread(
          runs.map((r) => r.busyMs),
          0,
          ' ms',
        )} of ${median(runs.map((r) => r.scrollMs)).toFixed(0)} ms, ${medianAndSpread(
          runs.map((r) => (100 * r.busyMs) / r.scrollMs),
          0,
          ' %',
        )} of the time`,
      );
    }
    const slowRatios = ratios(
      subject.runs.paged.map((r) => r.slowFrames + 1),
      subject.runs.baseline.map((r) => r.slowFrames + 1),
    );
    console.log(`  (frames over ${SLOW_FRAME_MS} ms + 1) paged / baseline per round: ${medianAndSpread(slowRatios)}`);
    const busyRatios = ratios(
      subject.runs.paged.map((r) => r.busyMs),
      subject.runs.baseline.map((r) => r.busyMs),
    );
    console.log(`  main thread busy while scrolling, paged / baseline per round: ${medianAndSpread(busyRatios)}`);
    const asked = subject.runs.paged.map((run) => run.offsets);
    console.log(
      `  offsets asked per paged pass: ${asked.map((offsets) => offsets.length).join(' ')} (${expected.length} expected)`,
    );
    if (subject !== subjects[0]) continue;
    lines.check(
      median(slowRatios) <= PAGED_AIM,
      `scrolling the paged list: (frames over ${SLOW_FRAME_MS} ms + 1) ${median(slowRatios).toFixed(2)}× the list in one answer in the median round (aim ≤ ${PAGED_AIM})`,
    );
    lines.check(
      asked.every((offsets) => JSON.stringify(offsets) === JSON.stringify(expected)),
      `each offset asked once, in order (0, 5, …, ${MESSAGES})`,
    );
  }
  if (subjects.length === 2) {
    const [own, other] = subjects as [Subject, Subject];
    const perRound = ratios(
      own.runs.paged.map((r) => r.slowFrames + 1),
      other.runs.paged.map((r) => r.slowFrames + 1),
    );
    console.log(
      ` paged, (frames over ${SLOW_FRAME_MS} ms + 1) ${own.build} / ${other.build} per round: ${perRound.map((r) => r.toFixed(2)).join(' ')}, median ${medianAndSpread(perRound)}`,
    );
    for (const mode of ['paged', 'baseline'] as const) {
      const busy = ratios(
        own.runs[mode].map((r) => r.busyMs),
        other.runs[mode].map((r) => r.busyMs),
      );
      console.log(
        ` ${mode}, main thread busy while scrolling ${own.build} / ${other.build} per round: ${busy.map((r) => r.toFixed(2)).join(' ')}, median ${medianAndSpread(busy)}`,
      );
    }
  }
  if (lines.failures > 0) process.exitCode = 1;
}

main().catch((caught) => {
  console.error(caught);
  process.exit(1);
});
