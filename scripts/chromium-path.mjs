// @ts-check
// The one place that decides which Chromium the end-to-end tests, the benchmarks and the asset script drive.
// Plain JavaScript, so node runs it as it is from scripts/*.mjs; TypeScript reads the JSDoc types.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome'];

/** @param {string} file */
function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The system's Chromium: `CHROMIUM_PATH` when it is set (and only if it names an executable file, so a wrong
 * setting is never silently replaced by another browser), else the first of chromium, chromium-browser and
 * google-chrome on `PATH`.
 * @param {{ CHROMIUM_PATH?: string | undefined, PATH?: string | undefined }} [env]
 * @returns {string | undefined}
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) return isExecutableFile(configured) ? configured : undefined;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES_ON_PATH) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutableFile(file)) return file;
    }
  }
  return undefined;
}

/**
 * Like `findChromium`, but fails with what to do when there is none.
 * @param {{ CHROMIUM_PATH?: string | undefined, PATH?: string | undefined }} [env]
 * @returns {string}
 */
export function chromiumPath(env = process.env) {
  const found = findChromium(env);
  if (found) return found;
  throw new Error(
    env.CHROMIUM_PATH
      ? `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is not an executable file`
      : 'No Chromium found on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/** The flags every Chromium of the tests, the benchmarks and the asset script starts with. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
