// What the browser benchmarks share: building the app (this checkout, or another revision for a
// before/after in the same rounds), medians and spreads of per-round figures, sizes, and pass lines.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { startDevBackend, type DevBackendOptions } from '../dev-backend/src/server';

/** CPU throttling of every browser benchmark: a modest Android phone against this machine. */
export const THROTTLING = 4;

/** Reads `--against <git revision>` out of the arguments; the rest stay in `args`. */
export function againstOption(args: string[]): string | undefined {
  const at = args.indexOf('--against');
  return at >= 0 ? args.splice(at, 2)[1] : undefined;
}

/** The demo build (the stand-in backend on the page's own origin) of the tree at `root` into `outDir`. */
export function buildApp(root: string, outDir: string, env: Record<string, string> = {}): void {
  execFileSync(
    process.execPath,
    [
      resolve('node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      'demo',
      '--logLevel',
      'warn',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: '/api', ...env } },
  );
}

export interface RevisionBuild {
  dist: string;
  cleanUp: () => void;
}

export interface RevisionTree {
  tree: string;
  cleanUp: () => void;
}

/** Another revision's files in a temporary worktree, with this checkout's packages. */
export function checkoutRevision(revision: string): RevisionTree {
  const tree = mkdtempSync(join(tmpdir(), 'tovam-bench-'));
  execFileSync('git', ['worktree', 'add', '--detach', tree, revision], { stdio: 'ignore' });
  symlinkSync(resolve('node_modules'), join(tree, 'node_modules'));
  return { tree, cleanUp: () => removeTree(tree) };
}

/** The app as built from another revision, with its own Vite settings and this checkout's packages. */
export function buildRevision(revision: string, env: Record<string, string> = {}): RevisionBuild {
  const { tree, cleanUp } = checkoutRevision(revision);
  const dist = join(tree, 'dist');
  try {
    buildApp(tree, dist, env);
  } catch (caught) {
    cleanUp();
    throw caught;
  }
  return { dist, cleanUp };
}

function removeTree(tree: string): void {
  execFileSync('git', ['worktree', 'remove', '--force', tree], { stdio: 'ignore' });
  rmSync(tree, { recursive: true, force: true });
}

export interface ServedBuild {
  /** "this checkout", or the revision. */
  name: string;
  url: string;
}

/**
 * This checkout's demo build in `outDir` and, with `against`, that revision's, each served by its own
 * stand-in backend (with the sample data `data` asks for). `close` stops them and removes the revision's tree.
 */
export async function serveBuilds(
  outDir: string,
  against: string | undefined,
  env: Record<string, string> = {},
  data: Pick<DevBackendOptions, 'shopCount'> = {},
): Promise<{ builds: ServedBuild[]; close: () => Promise<void> }> {
  console.log('building the app (demo mode)…');
  buildApp(process.cwd(), outDir, env);
  const earlier = against ? buildRevision(against, env) : null;
  const backends = [await startDevBackend({ ...data, port: 0, staticDir: outDir, quiet: true })];
  if (earlier) backends.push(await startDevBackend({ ...data, port: 0, staticDir: earlier.dist, quiet: true }));
  return {
    builds: backends.map((backend, index) => ({ name: index === 0 ? 'this checkout' : against!, url: backend.url })),
    close: async () => {
      for (const backend of backends) await backend.close();
      earlier?.cleanUp();
    },
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The value below which a share `q` of the values lie (nearest rank). */
export function quantile(values: readonly number[], q: number): number {
  return [...values].sort((a, b) => a - b)[Math.floor(q * (values.length - 1))]!;
}

/**
 * The time the page's renderer main thread has spent in tasks so far (throttled, as the page lived it), and
 * when that was read, both in ms; the session must have the Performance domain enabled. The difference of two
 * readings is the main thread's busy time between them.
 */
export async function mainThreadTime(cdp: CDPSession): Promise<{ busyMs: number; atMs: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => (metrics.find((entry) => entry.name === name)?.value ?? 0) * 1000;
  return { busyMs: metric('TaskDuration'), atMs: metric('Timestamp') };
}

/** "median (min–max)" of per-round values. */
export function medianAndSpread(values: readonly number[], digits = 2, unit = ''): string {
  const f = (value: number) => `${value.toFixed(digits)}${unit}`;
  return `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
}

/** Per-round ratios a[i] / b[i]. */
export function ratios(a: readonly number[], b: readonly number[]): number[] {
  return a.map((value, round) => value / b[round]!);
}

/** Kilobytes of 1,000 bytes, as the build tools print them. */
export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

/** One line that says whether a figure meets its aim, and a count of the failed ones for the exit code. */
export class PassLines {
  private failed = 0;

  check(passed: boolean, text: string): void {
    if (!passed) this.failed += 1;
    console.log(`  ${passed ? 'PASS' : 'FAIL'}: ${text}`);
  }

  get failures(): number {
    return this.failed;
  }
}

/** A shop record of the stand-in's answer, as a benchmark rewrites it. */
export interface BenchShopJson {
  id: number;
  name: string;
  [key: string]: unknown;
}

/**
 * `count` shops made from the stand-in's sample ones (so their pictures exist), spread evenly within 0.95 km
 * of `centre` on a sunflower pattern, each with `more(index)` over it.
 */
export async function shopsAround(
  apiUrl: string,
  count: number,
  centre: { latitude: number; longitude: number },
  more: (index: number) => Record<string, unknown> = () => ({}),
): Promise<BenchShopJson[]> {
  const { results } = (await (await fetch(`${apiUrl}/vam.shop`)).json()) as { results: BenchShopJson[] };
  return Array.from({ length: count }, (_unused, index) => {
    const sample = results[index % results.length]!;
    const angle = (index * 2.399963) % (2 * Math.PI);
    const km = 0.95 * Math.sqrt((index + 0.5) / count);
    return {
      ...sample,
      id: 100_000 + index,
      name: `${sample.name} ${index + 1}`,
      shop_latitude: centre.latitude + (km * Math.cos(angle)) / 111.2,
      shop_longitude: centre.longitude + (km * Math.sin(angle)) / 103.1,
      ...more(index),
    };
  });
}
