// Start-up of the built app in Chromium with 4× CPU throttling, from navigation to the home tiles drawn,
// side by side with a minimal Ionic React page built by the same toolchain; and the gzip size of the
// JavaScript loaded before each page shows. With --against, the same app as built from another revision is
// measured in the same rounds, so a change can be compared with what came before it.
//   npx tsx bench/startup-bench.ts [runs] [--against <git revision>]
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startDevBackend } from '../dev-backend/src/server';
import { launchChromium, phoneContext } from '../e2e/support/browser';

const args = process.argv.slice(2);
const againstAt = args.indexOf('--against');
const AGAINST = againstAt >= 0 ? args.splice(againstAt, 2)[1] : undefined;
const RUNS = Number(args[0] ?? 7);
/** The aim against the earlier revision: no more than 5 % slower, median of the per-round ratios. */
const AGAINST_AIM = 1.05;
const THROTTLING = 4;
const MINIMAL_OUT = resolve('bench/.out/minimal-ionic');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.json': 'application/json',
};

function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`, server });
    }),
  );
}

interface Run {
  ms: number;
  jsGzipBytes: number;
}

/**
 * One start in a fresh browser profile (a first start: no stored data, cold HTTP cache), or with `repeat`, a
 * second start of the same profile with the HTTP cache emptied (the app's stored data is there).
 */
async function measure(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<void>,
  repeat = false,
): Promise<Run> {
  const context = await phoneContext(browser);
  if (repeat) {
    const first = await context.newPage();
    await first.goto(url);
    await ready(first);
    await first.waitForTimeout(1_000);
    await first.close();
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  const scripts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push(
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    }
  });
  await page.goto(url, { waitUntil: 'commit' });
  await ready(page);
  const ms = await page.evaluate(() => performance.now());
  if (process.env.BENCH_MARKS) {
    console.log(
      await page.evaluate(() =>
        performance
          .getEntriesByType('mark')
          .map((m) => `${m.name} ${m.startTime.toFixed(0)}`)
          .join(' | '),
      ),
    );
  }
  const jsGzipBytes = (await Promise.all(scripts)).reduce((sum, size) => sum + size, 0);
  await context.close();
  return { ms, jsGzipBytes };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function buildApp(root: string, outDir: string): void {
  execFileSync(
    process.execPath,
    [resolve('node_modules/vite/bin/vite.js'), 'build', '--mode', 'demo', '--logLevel', 'warn', '--outDir', outDir],
    { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: '/api' } },
  );
}

/** The app as built from another revision, with its own Vite settings and this checkout's packages. */
function buildRevision(revision: string): { dist: string; cleanUp: () => void } {
  const tree = mkdtempSync(join(tmpdir(), 'tovam-bench-'));
  execFileSync('git', ['worktree', 'add', '--detach', tree, revision], { stdio: 'ignore' });
  symlinkSync(resolve('node_modules'), join(tree, 'node_modules'));
  const dist = join(tree, 'dist');
  buildApp(tree, dist);
  return {
    dist,
    cleanUp: () => {
      execFileSync('git', ['worktree', 'remove', '--force', tree], { stdio: 'ignore' });
      rmSync(tree, { recursive: true, force: true });
    },
  };
}

function spread(values: number[]): string {
  return `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}`;
}

async function main() {
  console.log('building the app (demo mode) and the minimal Ionic React page…');
  buildApp(process.cwd(), resolve('dist'));
  const earlier = AGAINST ? buildRevision(AGAINST) : null;
  await build({
    root: resolve('bench/minimal-ionic'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: MINIMAL_OUT, emptyOutDir: true, target: 'es2022' },
  });

  const app = await startDevBackend({ port: 0, staticDir: 'dist', quiet: true });
  const earlierApp = earlier ? await startDevBackend({ port: 0, staticDir: earlier.dist, quiet: true }) : null;
  const earlierRuns: Run[] = [];
  const minimal = await serveStatic(MINIMAL_OUT);
  const browser = await launchChromium();
  const appRuns: Run[] = [];
  const appRepeatRuns: Run[] = [];
  const minimalRuns: Run[] = [];
  try {
    const homeDrawn = (page: Page) =>
      page
        .waitForFunction(
          () => {
            const images = [...document.querySelectorAll<HTMLImageElement>('.home-tile img')];
            return images.length === 4 && images.every((image) => image.complete && image.naturalWidth > 0);
          },
          undefined,
          { polling: 'raf', timeout: 60_000 },
        )
        .then(() => undefined);
    const minimalDrawn = (page: Page) =>
      page
        .waitForFunction(() => document.getElementById('ready')?.offsetParent != null, undefined, {
          polling: 'raf',
          timeout: 60_000,
        })
        .then(() => undefined);
    // Warm the operating system's caches once, then alternate so both see the same machine load.
    await measure(browser, app.url, homeDrawn);
    await measure(browser, minimal.url, minimalDrawn);
    for (let i = 0; i < RUNS; i++) {
      // The earlier build goes first in every other round, so neither side always meets a warmer machine.
      if (earlierApp && i % 2 === 1) earlierRuns.push(await measure(browser, earlierApp.url, homeDrawn));
      appRuns.push(await measure(browser, app.url, homeDrawn));
      if (earlierApp && i % 2 === 0) earlierRuns.push(await measure(browser, earlierApp.url, homeDrawn));
      minimalRuns.push(await measure(browser, minimal.url, minimalDrawn));
      appRepeatRuns.push(await measure(browser, app.url, homeDrawn, true));
    }
  } finally {
    await browser.close();
    await app.close();
    await earlierApp?.close();
    earlier?.cleanUp();
    minimal.server.close();
  }

  const appMs = median(appRuns.map((run) => run.ms));
  const minimalMs = median(minimalRuns.map((run) => run.ms));
  const repeatMs = median(appRepeatRuns.map((run) => run.ms));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  console.log(
    `\nStart-up with ${THROTTLING}× CPU throttling, median of ${RUNS} runs (phone profile, first start, cold cache):`,
  );
  console.log(
    `  app, navigation → home tiles drawn:   ${appMs.toFixed(0)} ms  (runs: ${appRuns.map((r) => r.ms.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  minimal Ionic React page:             ${minimalMs.toFixed(0)} ms  (runs: ${minimalRuns.map((r) => r.ms.toFixed(0)).join(', ')})`,
  );
  console.log(`  ratio app / minimal:                  ${(appMs / minimalMs).toFixed(2)}`);
  console.log(
    `  app, a later start (stored data there, HTTP cache emptied): ${repeatMs.toFixed(0)} ms, ratio ${(repeatMs / minimalMs).toFixed(2)}`,
  );
  if (AGAINST) {
    const ratios = appRuns.map((run, round) => run.ms / earlierRuns[round]!.ms);
    const ratio = median(ratios);
    console.log(
      `  the app as built from ${AGAINST}:   ${median(earlierRuns.map((run) => run.ms)).toFixed(0)} ms  (runs: ${earlierRuns.map((r) => r.ms.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  ratio this / ${AGAINST} per round: ${ratios.map((r) => r.toFixed(2)).join(', ')}; median ${ratio.toFixed(2)}, spread ${spread(ratios)}`,
    );
    console.log(
      `  ${ratio <= AGAINST_AIM ? 'PASS' : 'FAIL'}: median ratio ${ratio.toFixed(2)} against the aim of at most ${AGAINST_AIM.toFixed(2)}`,
    );
  }
  console.log(`JavaScript loaded before the page shows (gzip):`);
  console.log(`  app:     ${kb(median(appRuns.map((run) => run.jsGzipBytes)))}`);
  console.log(`  minimal: ${kb(median(minimalRuns.map((run) => run.jsGzipBytes)))}`);
  if (AGAINST) console.log(`  ${AGAINST}: ${kb(median(earlierRuns.map((run) => run.jsGzipBytes)))}`);
}

main().catch((caught) => {
  console.error(caught);
  process.exit(1);
});
