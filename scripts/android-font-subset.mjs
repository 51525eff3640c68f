// @ts-check
// The Android build's shipped font: only the slices that draw the app's own texts. A phone draws Chinese
// with its own Noto Sans CJK (core/theme/cjk-font.ts), so the 4.3 MB of slices would sit in the app unused;
// the few kept draw the app's own words on a phone without that font, where a shop's name or a message
// falls to the phone's own Chinese font.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseUnicodeRange } from './first-screen-font.mjs';

const STYLESHEET = /[\\/]core[\\/]theme[\\/]noto-sans\.css$/;
const FACE = /\/\* [^*]+ \*\/\s*@font-face \{[^}]*\}\s*/g;

/**
 * The code points of every text in the app's own code (tests and fixtures aside).
 * @param {string} srcDir
 * @returns {Set<number>}
 */
export function ownCodePoints(srcDir) {
  /** @type {Set<number>} */
  const points = new Set();
  /** @param {string} dir */
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'test') visit(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const char of readFileSync(path, 'utf8')) {
          const point = char.codePointAt(0) ?? 0;
          if (point > 0x7f) points.add(point);
        }
      }
    }
  };
  visit(srcDir);
  return points;
}

/**
 * A face's unicode-range as [low, high] pairs.
 * @param {string} face
 * @returns {[number, number][]}
 */
function rangesOf(face) {
  return parseUnicodeRange(/unicode-range:([^;]+);/.exec(face)?.[1] ?? '');
}

/**
 * Whether a face's unicode-range covers one of the code points.
 * @param {string} face
 * @param {Set<number>} points
 */
function covers(face, points) {
  const ranges = rangesOf(face);
  for (const point of points) if (ranges.some(([low, high]) => point >= low && point <= high)) return true;
  return false;
}

/**
 * The code points among `points` that a face of the stylesheet draws.
 * @param {string} css
 * @param {Set<number>} points
 * @returns {Set<number>}
 */
export function drawnCodePoints(css, points) {
  const ranges = (css.match(FACE) ?? []).flatMap(rangesOf);
  return new Set([...points].filter((point) => ranges.some(([low, high]) => point >= low && point <= high)));
}

/**
 * The stylesheet with the faces that draw none of the code points left out.
 * @param {string} css
 * @param {Set<number>} points
 */
export function subsetStylesheet(css, points) {
  return css.replace(FACE, (face) => (covers(face, points) ? face : ''));
}

/** @param {{ srcDir: string }} options @returns {import('vite').Plugin} */
export function androidFontSubset({ srcDir }) {
  return {
    name: 'android-font-subset',
    enforce: 'pre',
    transform(code, id) {
      if (!STYLESHEET.test(id.split('?')[0] ?? id)) return null;
      return subsetStylesheet(code, ownCodePoints(srcDir));
    },
  };
}
