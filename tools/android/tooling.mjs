// The Android tooling of this folder's own package: the Capacitor CLI (and on Linux x64 the Node 22 it asks
// for), installed here only when it is missing or out of date.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const toolsDir = dirname(fileURLToPath(import.meta.url));
export const cliEntry = join(toolsDir, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

const onWindows = process.platform === 'win32';

export function run(command, args, cwd, options = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    shell: onWindows && command === 'npm',
    ...options,
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed with exit code ${result.status ?? result.signal}`);
  }
  return result;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * True when every pinned package of this folder is installed at its pinned version; an optional package may
 * be absent (it does not fit this machine, or it was left out on purpose).
 */
export function toolingInstalled() {
  const manifest = readJson(join(toolsDir, 'package.json'));
  const pinned = [
    ...Object.entries(manifest?.devDependencies ?? {}).map(([name, version]) => ({ name, version, optional: false })),
    ...Object.entries(manifest?.optionalDependencies ?? {}).map(([name, version]) => ({
      name,
      version,
      optional: true,
    })),
  ];
  return pinned.every(({ name, version, optional }) => {
    const installed = readJson(join(toolsDir, 'node_modules', name, 'package.json'));
    return installed ? installed.version === version : optional;
  });
}

/** Installs the pinned tooling; `withoutNode` leaves the 185 MB Node 22 out. */
export function installTooling({ withoutNode = false } = {}) {
  const args = ['ci', '--no-audit', '--no-fund', '--prefix', toolsDir];
  // Without the bundled Node 22 the CLI's code runs on this Node, knowingly: its engine warning says nothing.
  run('npm', withoutNode ? [...args, '--omit=optional', '--loglevel=error'] : args, toolsDir);
}
