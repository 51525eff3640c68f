// A first visit's download with the service worker against the page's own: the bytes the server sends (counted
// on the wire by a proxy in front of the stand-in, headers included) from the navigation until nothing has
// moved for a while, once with the worker (the page, then its precache) and once with service workers blocked
// (the page alone: its own files, its font slices and the screens it preloads when idle, which is the floor).
// Both in a fresh profile, on a machine with a CJK font and on one without (a fontconfig that hides every CJK
// face, so the shipped font slices are drawn). Rounds are interleaved and the ratios taken per round.
//   npx tsx bench/first-visit-bench.ts [rounds]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection, createServer, type AddressInfo, type Server } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDevBackend } from '../dev-backend/src/server';
import { phoneContext } from '../e2e/support/browser';
import { CHROMIUM_FLAGS, chromiumPath } from '../scripts/chromium-path.mjs';
import { buildApp, kB, median, medianAndSpread, PassLines, ratios } from './bench-support';

const ROUNDS = Number(process.argv[2] ?? 5);
/** The worker may add at most this share to what the page downloads on its own. */
const AIM = 1.1;
/** Quiet on the wire this long: the visit's downloads are over. */
const QUIET_MS = 2_000;

/** A TCP proxy that counts the bytes the server sends to the browser. */
class CountingProxy {
  bytes = 0;
  lastMove = Date.now();
  private readonly server: Server;

  constructor(private readonly target: number) {
    this.server = createServer((client) => {
      const upstream = createConnection(this.target, '127.0.0.1');
      client.pipe(upstream);
      upstream.on('data', (chunk: Buffer) => {
        this.bytes += chunk.length;
        this.lastMove = Date.now();
      });
      upstream.pipe(client);
      const end = () => {
        client.destroy();
        upstream.destroy();
      };
      client.on('error', end);
      upstream.on('error', end);
      client.on('close', end);
      upstream.on('close', end);
    });
  }

  async listen(): Promise<string> {
    await new Promise<void>((done) => this.server.listen(0, '127.0.0.1', done));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  reset(): void {
    this.bytes = 0;
    this.lastMove = Date.now();
  }

  async quiet(): Promise<void> {
    while (Date.now() - this.lastMove < QUIET_MS) await new Promise((done) => setTimeout(done, 200));
  }

  close(): Promise<void> {
    return new Promise((done) => this.server.close(() => done()));
  }
}

/** A fontconfig that offers only the machine's non-CJK fonts. */
function fontconfigWithoutCjk(dir: string): string {
  const file = join(dir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>/usr/share/fonts/truetype</dir>
  <cachedir>${join(dir, 'cache')}</cachedir>
  <selectfont><rejectfont><glob>/usr/share/fonts/opentype/noto/*</glob><glob>/usr/share/fonts/*/*cjk*</glob></rejectfont></selectfont>
</fontconfig>
`,
  );
  return file;
}

const homeDrawn = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('.home-tile img').length === 4, undefined, {
    timeout: 60_000,
  });

async function visit(browser: Browser, proxy: CountingProxy, url: string, worker: boolean): Promise<number> {
  const context = await phoneContext(browser, { serviceWorkers: worker ? 'allow' : 'block' });
  const page = await context.newPage();
  proxy.reset();
  await page.goto(url);
  await homeDrawn(page);
  if (worker) await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await proxy.quiet();
  const bytes = proxy.bytes;
  await context.close();
  return bytes;
}

async function main() {
  console.log('building the app (demo mode)…');
  const outDir = resolve('bench/.out/first-visit');
  buildApp(process.cwd(), outDir);
  const backend = await startDevBackend({ port: 0, staticDir: outDir, quiet: true });
  const proxy = new CountingProxy(Number(new URL(backend.url).port));
  const url = await proxy.listen();
  const scratch = mkdtempSync(join(tmpdir(), 'first-visit-'));
  const launch = (env: Record<string, string> = {}) =>
    chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...CHROMIUM_FLAGS],
      env: { ...process.env, ...env } as Record<string, string>,
    });
  const machines = [
    { name: 'with a CJK font', browser: await launch(), page: [] as number[], withWorker: [] as number[] },
    {
      name: 'without a CJK font',
      browser: await launch({ FONTCONFIG_FILE: fontconfigWithoutCjk(scratch) }),
      page: [] as number[],
      withWorker: [] as number[],
    },
  ];
  const loadBefore = loadavg()[0]!;
  for (let round = 0; round < ROUNDS; round++) {
    // The order turns from round to round.
    const order = round % 2 === 0 ? [false, true] : [true, false];
    for (const machine of machines)
      for (const worker of order) {
        const bytes = await visit(machine.browser, proxy, url, worker);
        (worker ? machine.withWorker : machine.page).push(bytes);
      }
    console.log(
      `round ${round + 1}: ` +
        machines
          .map((m) => `${m.name}: page ${kB(m.page.at(-1)!)}, with worker ${kB(m.withWorker.at(-1)!)}`)
          .join(' · '),
    );
  }
  console.log(`\nload average ${loadBefore.toFixed(1)} → ${loadavg()[0]!.toFixed(1)}, ${ROUNDS} rounds`);
  const pass = new PassLines();
  for (const machine of machines) {
    const perRound = ratios(machine.withWorker, machine.page);
    console.log(
      `${machine.name}: page alone (the floor) ${kB(median(machine.page))}, with the worker ${kB(median(machine.withWorker))}; ` +
        `with the worker ÷ page alone per round ${medianAndSpread(perRound)}`,
    );
    pass.check(
      median(perRound) <= AIM,
      `${machine.name}: a first visit with the worker downloads ≤ ${AIM}× the page's own`,
    );
  }
  for (const machine of machines) await machine.browser.close();
  await proxy.close();
  await backend.close();
  rmSync(scratch, { recursive: true, force: true });
  process.exitCode = pass.failures > 0 ? 1 : 0;
}

await main();
