// Memory over many visits: in one phone page, pushes and pops pages 50 times (home → settings → back; home →
// districts → area → shop list → back to home) and reads the JS heap and the DOM node count after a forced
// garbage collection at cycles 10 and 50. What the visits leave behind shows as growth between the two.
// The JS heap also holds the engine's compiled code, which comes and goes as functions are optimised and
// dropped again (it swings by some hundreds of kB between readings of the same page); a heap snapshot at each
// reading splits it off, and the aim is judged on the rest: the objects the app's code keeps.
// With --against, the app as built from another revision runs the same cycles, taking turns with this one.
//   npx tsx bench/memory-bench.ts [runs] [--against <git revision>]
import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { declinePushQuestion, launchChromium, phoneContext, pressBack, topPage } from '../e2e/support/browser';
import { againstOption, kB, median, PassLines, serveBuilds } from './bench-support';

const args = process.argv.slice(2);
const AGAINST = againstOption(args);
const RUNS = Number(args[0] ?? 1);
const CYCLES = 50;
const FIRST_READING = 10;
/** The heap may grow this much between the readings. */
const HEAP_GROWTH_AIM = 0.05;
const OUT = resolve('bench/.out/memory-app');

interface Reading {
  heapBytes: number;
  /** The part of the heap snapshot that is compiled code (bytecode and machine code). */
  codeBytes: number;
  /** The rest of the heap snapshot's JS part (objects, strings, closures, shapes), without the DOM's own. */
  objectBytes: number;
  nodes: number;
}

async function stackDepth(page: Page, depth: number): Promise<void> {
  await page.waitForFunction(
    (depth) =>
      document.querySelectorAll('ion-nav > .ion-page').length === depth &&
      !document.querySelector('ion-nav > .ion-page.ion-page-invisible'),
    depth,
    { timeout: 30_000 },
  );
}

async function tap(page: Page, name: string): Promise<void> {
  const button = topPage(page).getByRole('button', { name, exact: true }).first();
  await button.waitFor({ state: 'visible' });
  await button.click();
}

async function back(page: Page, depth: number): Promise<void> {
  await pressBack(page);
  await stackDepth(page, depth);
}

/** One cycle: the settings and back, then the shop list of the first area and back to home. */
async function cycle(page: Page): Promise<void> {
  await tap(page, '設定');
  await stackDepth(page, 2);
  await back(page, 1);
  await tap(page, '進階搜尋');
  await stackDepth(page, 2);
  const district = topPage(page).locator('.district-button').first();
  await district.waitFor({ state: 'visible' });
  const area = topPage(page).locator('.area-row').first();
  if (!(await area.isVisible())) await district.click();
  await area.click();
  await stackDepth(page, 3);
  await tap(page, '無障礙資訊');
  await stackDepth(page, 4);
  await topPage(page).locator('.shop-row, .shop-list-empty').first().waitFor({ state: 'visible' });
  await back(page, 3);
  await back(page, 2);
  await back(page, 1);
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Self sizes of a heap snapshot's nodes, summed into compiled code and the JS objects (native nodes left out). */
async function heapParts(cdp: CDPSession): Promise<{ codeBytes: number; objectBytes: number }> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let codeBytes = 0;
  let objectBytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type = typeNames[nodes[node + typeAt]!];
    if (type === 'code') codeBytes += nodes[node + sizeAt]!;
    else if (type !== 'native') objectBytes += nodes[node + sizeAt]!;
  }
  return { codeBytes, objectBytes };
}

async function reading(cdp: CDPSession): Promise<Reading> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, nodes, ...(await heapParts(cdp)) };
}

interface Subject {
  name: string;
  url: string;
  page?: Page;
  cdp?: CDPSession;
  readings: Map<number, Reading>[];
}

async function open(browser: Browser, subject: Subject): Promise<void> {
  const context = await phoneContext(browser);
  subject.page = await context.newPage();
  subject.cdp = await context.newCDPSession(subject.page);
  await subject.page.goto(subject.url);
  await declinePushQuestion(subject.page);
  await topPage(subject.page).getByRole('button', { name: '進階搜尋', exact: true }).waitFor({ state: 'visible' });
  // The screens' code loads when the app is idle after start; let that and the first fetches end.
  await subject.page.waitForTimeout(4_000);
}

async function main() {
  const served = await serveBuilds(OUT, AGAINST, { VITE_DEMO_POSITION: '' });
  const subjects: Subject[] = served.builds.map((build) => ({ ...build, readings: [] }));
  const browser = await launchChromium();
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const subject of subjects) {
        await open(browser, subject);
        subject.readings.push(new Map());
      }
      // The builds take turns cycle by cycle, so both meet the same machine.
      for (let n = 1; n <= CYCLES; n++) {
        for (const subject of n % 2 ? subjects : [...subjects].reverse()) {
          await cycle(subject.page!);
          if (n === FIRST_READING || n === CYCLES) subject.readings[run]!.set(n, await reading(subject.cdp!));
        }
        if (n % 10 === 0) process.stdout.write('.');
      }
      for (const subject of subjects) await subject.page!.context().close();
    }
  } finally {
    await browser.close();
    await served.close();
  }

  console.log(
    `\nMemory after a forced collection, ${CYCLES} cycles (home → settings → back; home → districts → area → shop list → back), ${RUNS} run(s):`,
  );
  const lines = new PassLines();
  const growth = (r: Map<number, Reading>, part: keyof Reading) =>
    r.get(CYCLES)![part] / r.get(FIRST_READING)![part] - 1;
  const percent = (fraction: number) => `${(fraction * 100).toFixed(1)} %`;
  for (const subject of subjects) {
    for (const [run, r] of subject.readings.entries()) {
      const [first, last] = [r.get(FIRST_READING)!, r.get(CYCLES)!];
      console.log(
        `  ${subject.name}${RUNS > 1 ? ` run ${run + 1}` : ''}: JS heap ${kB(first.heapBytes)} at cycle ${FIRST_READING}, ${kB(last.heapBytes)} at cycle ${CYCLES} (${percent(growth(r, 'heapBytes'))}); of it compiled code ${kB(first.codeBytes)} → ${kB(last.codeBytes)} (${percent(growth(r, 'codeBytes'))}), objects ${kB(first.objectBytes)} → ${kB(last.objectBytes)} (${percent(growth(r, 'objectBytes'))}); DOM nodes ${first.nodes} → ${last.nodes}`,
      );
    }
    if (subject !== subjects[0]) continue;
    const heapGrowth = median(subject.readings.map((r) => growth(r, 'heapBytes')));
    const objectGrowth = median(subject.readings.map((r) => growth(r, 'objectBytes')));
    console.log(`  the whole JS heap, compiled code included, grew ${percent(heapGrowth)} (median of the runs)`);
    lines.check(
      objectGrowth <= HEAP_GROWTH_AIM,
      `the JS objects kept grew ${percent(objectGrowth)} from cycle ${FIRST_READING} to ${CYCLES} (aim ≤ ${HEAP_GROWTH_AIM * 100} %)`,
    );
    const nodesBack = subject.readings.every((r) => r.get(CYCLES)!.nodes <= r.get(FIRST_READING)!.nodes);
    lines.check(nodesBack, `DOM nodes back to their cycle-${FIRST_READING} count at cycle ${CYCLES}`);
  }
  if (lines.failures > 0) process.exitCode = 1;
}

main().catch((caught) => {
  console.error(caught);
  process.exit(1);
});
