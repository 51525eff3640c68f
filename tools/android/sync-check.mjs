#!/usr/bin/env node
// Runs the Capacitor sync into a scratch copy of android/ and fails on any difference from the committed
// files: the plugin list, the generated Gradle files and everything else the sync writes must be what is
// committed. Needs no Android SDK.
//
// The CLI's package asks for Node 22, but the sync itself runs on Node 20: this check runs the CLI's own
// code with the Node that runs it, so it needs only the CLI (about 26 MB, installed into tools/android on
// first use, without the bundled Node 22). The web assets the sync copies are git-ignored, so a stub page
// stands in for the web build.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { installTooling, toolingInstalled, toolsDir } from './tooling.mjs';

const appRoot = resolve(toolsDir, '..', '..');
const cliCode = join(toolsDir, 'node_modules', '@capacitor', 'cli', 'dist', 'index.js');

function git(args, input) {
  return spawnSync('git', args, { cwd: appRoot, encoding: 'utf8', input });
}

function filesUnder(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path, base) : [relative(base, path)];
  });
}

function main() {
  if (!toolingInstalled() || !existsSync(cliCode)) installTooling({ withoutNode: true });

  const committed = git(['ls-files', '-z', 'android']).stdout.split('\0').filter(Boolean);
  const scratch = mkdtempSync(join(tmpdir(), 'tovam-sync-check-'));
  try {
    for (const file of ['package.json', 'capacitor.config.json']) cpSync(join(appRoot, file), join(scratch, file));
    for (const file of committed) {
      mkdirSync(dirname(join(scratch, file)), { recursive: true });
      cpSync(join(appRoot, file), join(scratch, file));
    }
    symlinkSync(join(appRoot, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    mkdirSync(join(scratch, 'dist'));
    writeFileSync(join(scratch, 'dist', 'index.html'), '<!doctype html><html><head></head><body></body></html>\n');

    const sync = spawnSync(
      process.execPath,
      ['-e', `process.argv.splice(1, 0, 'cap'); require(${JSON.stringify(cliCode)}).run();`, 'sync', 'android'],
      { cwd: scratch, encoding: 'utf8', env: { ...process.env, CI: '1', CAPACITOR_TELEMETRY: 'false' } },
    );
    if (sync.status !== 0) {
      console.error(sync.stdout, sync.stderr);
      throw new Error('cap sync android failed in the scratch copy');
    }

    // The CLI writes the plugins' paths from the real node_modules, which the scratch copy reaches by a link.
    const linkedModules = relative(join(scratch, 'android'), realpathSync(join(appRoot, 'node_modules')));
    const asCommitted = (text) => text.replaceAll(`${linkedModules}/`, '../node_modules/');

    const differences = [];
    for (const file of committed) {
      const synced = join(scratch, file);
      if (!existsSync(synced)) differences.push(`${file}: removed by the sync`);
      else if (!readFileSync(synced).equals(readFileSync(join(appRoot, file)))) {
        const text = asCommitted(readFileSync(synced, 'utf8'));
        if (text !== readFileSync(join(appRoot, file), 'utf8')) differences.push(`${file}: changed by the sync`);
      }
    }
    const written = filesUnder(join(scratch, 'android')).map((file) => join('android', file));
    const fresh = written.filter((file) => !committed.includes(file));
    const ignored = new Set(git(['check-ignore', '--no-index', '--stdin'], fresh.join('\n')).stdout.split('\n'));
    for (const file of fresh) if (!ignored.has(file)) differences.push(`${file}: written by the sync, not committed`);

    if (differences.length > 0) {
      console.error(
        'The committed android/ is not what `npm run android:sync` writes:\n  ' +
          differences.join('\n  ') +
          '\nRun npm run android:sync (or node tools/android/sync.mjs --skip-build) and commit the result.',
      );
      process.exitCode = 1;
      return;
    }
    console.log(`android/ is what the sync writes (${committed.length} committed files compared).`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
