// The message list paging through 200 messages in Chromium (phone profile, 4× CPU throttling): frame times
// while a member scrolls from the first message to "沒有更多消息", and the offsets the list asked for.
// Baseline: the same built app and screen with all 200 messages in the first answer, so the rounds differ
// only in the paging. Rounds alternate paged / baseline.
//   npx tsx bench/message-list-bench.ts [rounds]
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { DEMO_LOGIN } from '../dev-backend/src/data/member-table';
import { startDevBackend } from '../dev-backend/src/server';
import { buildApp } from './bench-support';
import { launchChromium, phoneContext, topPage } from '../e2e/support/browser';

const ROUNDS = Number(process.argv[2] ?? 5);
const THROTTLING = 4;
const MESSAGES = 200;
const SLOW_FRAME_MS = 50;
const OUT = resolve('bench/.out/messages-app');

type Mode = 'paged' | 'baseline';

interface Run {
  frames: number;
  slowFrames: number;
  p95FrameMs: number;
  maxFrameMs: number;
  offsets: number[];
  rows: number;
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
  await page.waitForTimeout(800);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });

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
  for (let gesture = 0; gesture < 30 && !(await end.isVisible()); gesture++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 200,
      y: 600,
      yDistance: -3_000,
      speed: 3_000,
      gestureSourceType: 'mouse',
    });
  }
  const stamps = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice());
  const rows = await topPage(page).getByRole('listitem').count();
  if (!(await end.isVisible()) || rows !== MESSAGES) throw new Error(`${mode}: reached ${rows} rows, not the end`);
  await context.close();
  const intervals = stamps.slice(1).map((time, index) => time - stamps[index]!);
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    frames: intervals.length,
    slowFrames: intervals.filter((interval) => interval > SLOW_FRAME_MS).length,
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    maxFrameMs: sorted[sorted.length - 1] ?? 0,
    offsets,
    rows,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main() {
  console.log('building the app (demo mode)…');
  buildApp(process.cwd(), OUT, { VITE_DEMO_POSITION: '' });
  const backend = await startDevBackend({ port: 0, staticDir: OUT, quiet: true });
  const browser = await launchChromium();
  const paged: Run[] = [];
  const baseline: Run[] = [];
  try {
    await measure(browser, backend.url, 'paged');
    for (let round = 0; round < ROUNDS; round++) {
      paged.push(await measure(browser, backend.url, 'paged'));
      baseline.push(await measure(browser, backend.url, 'baseline'));
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const show = (name: string, runs: Run[]) =>
    console.log(
      `  ${name}: ${median(runs.map((r) => r.frames))} frames, over ${SLOW_FRAME_MS} ms per round ${runs.map((r) => r.slowFrames).join(', ')}; ` +
        `p95 ${median(runs.map((r) => r.p95FrameMs)).toFixed(1)} ms, max per round ${runs.map((r) => r.maxFrameMs.toFixed(0)).join(', ')} ms`,
    );
  console.log(`\nMessage list, ${MESSAGES} messages, ${THROTTLING}× CPU throttling, ${ROUNDS} interleaved rounds:`);
  show('paged (5 a page)', paged);
  show('baseline (all in one answer)', baseline);
  const ratios = paged.map((run, index) => run.maxFrameMs / baseline[index]!.maxFrameMs);
  console.log(
    `  max frame paged / baseline per round: ${ratios.map((r) => r.toFixed(2)).join(', ')} (median ${median(ratios).toFixed(2)}, spread ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
  );
  const expected = Array.from({ length: MESSAGES / 5 + 1 }, (_unused, index) => index * 5);
  const onceEach = paged.every((run) => JSON.stringify(run.offsets) === JSON.stringify(expected));
  console.log(
    `  offsets asked per paged round: ${paged.map((run) => run.offsets.length).join(', ')} (each once: ${onceEach})`,
  );
  const pass = onceEach && paged.every((run) => run.slowFrames === 0);
  console.log(
    `${pass ? 'PASS' : 'FAIL'}: no frame over ${SLOW_FRAME_MS} ms while scrolling the paged list, every offset asked once`,
  );
  if (!pass) process.exitCode = 1;
}

main().catch((caught) => {
  console.error(caught);
  process.exit(1);
});
