// @ts-check
// Every test: type-check, format check, lint, unit and component tests, the Android sync check, then the
// end-to-end tests in Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from './chromium-path.mjs';

// Checked before the first step, so a machine with no browser stops here and not at the end-to-end
// tests, which run last.
if (!findChromium()) {
  // Windows has no process.getuid: the optional call then gives undefined, and asRoot is false.
  const asRoot = process.getuid?.() === 0;
  // A CHROMIUM_PATH that is set but unusable ends the run, even for root, with no attempt to
  // install.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
    process.exit(1);
  } else if (asRoot && spawnSync('which', ['apt-get'], { stdio: 'ignore' }).status === 0) {
    console.log('Installing Chromium for the end-to-end tests (apt-get install chromium)…');
    // execFileSync throws on a non-zero exit, so a failed update or install ends the script before
    // any test.
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit' });
  } else {
    console.error(
      'The end-to-end tests need Chromium: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}

/**
 * Relative to the working directory, so the script has to be started from the repository root.
 */
const tsc = 'node_modules/typescript/bin/tsc';
const vitest = 'node_modules/vitest/vitest.mjs';
/** @type {[name: string, args: string[]][]} */
const steps = [
  ['type-check (browser code)', [tsc, '-p', 'tsconfig.app.json']],
  ['type-check (Node code)', [tsc, '-p', 'tsconfig.node.json']],
  ['format check', ['node_modules/prettier/bin/prettier.cjs', '--check', '.']],
  ['lint', ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings=0']],
  ["unit and component tests (the Android shell's manifest, resources and build guards among them)", [vitest, 'run']],
  ['the Android sync writes what android/ holds (no SDK)', ['tools/android/sync-check.mjs']],
  ['end-to-end tests', [vitest, 'run', '--config', 'vitest.e2e.config.ts']],
];

for (const [name, args] of steps) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
  // The first failure skips the later steps. A child killed by a signal has status null, which
  // counts as failed and exits with 1; a status of 2 is passed on as 2.
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\n✔ all tests passed');
