// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { chromiumPath, findChromium } from './chromium-path.mjs';

/**
 * Made while the module loads, not in a hook, because the `it.each` table below is built from
 * these paths before any hook runs.
 */
const root = mkdtempSync(join(tmpdir(), 'chromium-path-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A folder holding the given files, each executable unless listed as plain. */
function folder(name: string, executables: string[], plain: string[] = []): string {
  // `mkdirSync` throws when the folder exists, so a name can be used once per run.
  const dir = join(root, name);
  mkdirSync(dir);
  for (const file of [...executables, ...plain]) writeFileSync(join(dir, file), '#!/bin/sh\n');
  // A newly written file has no execute bit, so the plain files need no step of their own to be
  // rejected by `findChromium`.
  for (const file of executables) chmodSync(join(dir, file), 0o755);
  return dir;
}

/**
 * Holds the preferred name without the execute bit beside a less preferred name with it, so the
 * cases can tell name order from folder order.
 */
const early = folder('early', ['google-chrome'], ['chromium']);
const late = folder('late', ['chromium-browser', 'chromium']);
const empty = folder('empty', []);
/**
 * Joins with the platform's own separator, the one `findChromium` splits on.
 */
const pathOf = (...dirs: string[]) => dirs.join(delimiter);

describe('findChromium', () => {
  // With `early` before `late`, the search tries `chromium` in both folders first: `early` has it
  // without the execute bit, so `late/chromium` wins although `early/google-chrome` could run.
  it.each([
    [
      'CHROMIUM_PATH wins over PATH',
      { CHROMIUM_PATH: join(early, 'google-chrome'), PATH: late },
      join(early, 'google-chrome'),
    ],
    [
      'a CHROMIUM_PATH that is not executable is not replaced by PATH',
      { CHROMIUM_PATH: join(early, 'chromium'), PATH: late },
      undefined,
    ],
    [
      'a missing CHROMIUM_PATH is not replaced by PATH',
      { CHROMIUM_PATH: join(empty, 'chromium'), PATH: late },
      undefined,
    ],
    ['a folder is not a browser', { CHROMIUM_PATH: empty, PATH: late }, undefined],
    ['chromium before the other names, wherever it is on PATH', { PATH: pathOf(early, late) }, join(late, 'chromium')],
    ['a file without the execute bit is skipped', { PATH: pathOf(early, empty) }, join(early, 'google-chrome')],
    ['nothing on PATH', { PATH: empty }, undefined],
    ['no PATH at all', {}, undefined],
  ])('%s', (_case, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });
});

describe('chromiumPath', () => {
  it('names the bad setting, or says how to install one', () => {
    // A string given to `toThrow` need only be part of the message, so the rest of the sentence
    // may change freely.
    expect(() => chromiumPath({ CHROMIUM_PATH: join(empty, 'chromium') })).toThrow(
      `CHROMIUM_PATH is ${join(empty, 'chromium')}`,
    );
    expect(() => chromiumPath({ PATH: empty })).toThrow(/apt-get install chromium/);
    expect(chromiumPath({ PATH: late })).toBe(join(late, 'chromium'));
  });
});
