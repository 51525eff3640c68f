// @ts-check
// The Chinese characters of the first screen as a font of their own, for a system without a Chinese font: the
// build cuts, out of each slice of the shipped font that holds some of them, just those characters, and the
// shipped stylesheet's slices give them up, so the first screen waits for a few kilobytes rather than for the
// whole stylesheet and its slices. `virtual:first-screen-font` lists the cut files with their characters;
// outside a build (the development server, tests) it lists none.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import subsetFont from 'subset-font';

/** The files whose texts the home screen shows at its first start (its bar, tiles, panel and the push question). */
export const FIRST_SCREEN_SOURCES = [
  'src/features/home/home-screen.tsx',
  'src/features/home/home-top-content.tsx',
  'src/features/home/home-top-view.tsx',
  'src/features/nearby/panels/home-nearby-panel.tsx',
  'src/features/nearby/panels/panel-widget.tsx',
  'src/features/nearby/panels/panel-parts.tsx',
  'src/features/nearby/panels/panel-loading.tsx',
  'src/features/shop-data/open-now.ts',
  'src/features/shops/list/open-now-chip.tsx',
  'src/core/widgets/still-loading-note.tsx',
  'src/features/nearby/sheet/nearby-sheet.tsx',
  'src/features/messages/push-question-dialog.tsx',
  'src/core/widgets/load-failure.tsx',
  'src/core/widgets/kept-data-band.tsx',
];

const SHIPPED_STYLESHEET = 'src/core/theme/noto-sans.css';
const FONT_FILES = 'node_modules/@fontsource-variable/noto-sans-tc/files/';
const VIRTUAL_ID = 'virtual:first-screen-font';
/**
 * The family of the page's own faces: the first frame's texts take it after the app's family
 * (src/app/first-frame.css), so it draws only where the app's family has no face yet for a character (before any
 * script, on a system without a Chinese font).
 */
const FRAME_FAMILY = 'Noto-sans-first-screen';

/**
 * The characters of `texts` that the Chinese font draws (CJK and full-width forms), once each, in code order.
 * @param {string[]} texts
 * @returns {number[]}
 */
export function chineseCodePoints(texts) {
  const points = new Set();
  for (const text of texts)
    for (const char of text) {
      const point = /** @type {number} */ (char.codePointAt(0));
      if (point >= 0x2e80) points.add(point);
    }
  return [...points].sort((a, b) => a - b);
}

/**
 * A `unicode-range` value as inclusive ranges.
 * @param {string} value e.g. "U+3401,U+3d18-3d19"
 * @returns {[number, number][]}
 */
export function parseUnicodeRange(value) {
  return value
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .filter((part) => part !== '')
    .map((part) => {
      const [low, high] = part.split('-');
      const from = Number.parseInt(/** @type {string} */ (low), 16);
      return /** @type {[number, number]} */ ([from, high === undefined ? from : Number.parseInt(high, 16)]);
    });
}

/**
 * The ranges without `points`, written back as a `unicode-range` value.
 * @param {[number, number][]} ranges
 * @param {ReadonlySet<number>} points
 * @returns {string}
 */
export function rangesWithout(ranges, points) {
  /** @type {string[]} */
  const parts = [];
  const write = (/** @type {number} */ from, /** @type {number} */ to) =>
    parts.push(from === to ? `U+${from.toString(16)}` : `U+${from.toString(16)}-${to.toString(16)}`);
  for (const [low, high] of ranges) {
    let start = low;
    for (const point of [...points].filter((p) => p >= low && p <= high).sort((a, b) => a - b)) {
      if (point > start) write(start, point - 1);
      start = point + 1;
    }
    if (start <= high) write(start, high);
  }
  return parts.join(',');
}

/**
 * The shipped stylesheet's faces: each slice's file name and its ranges.
 * @param {string} css
 * @returns {{ file: string; ranges: [number, number][] }[]}
 */
export function shippedFaces(css) {
  return [...css.matchAll(/url\([^)]*\/files\/([\w-]+\.woff2)\)[^;]*;\s*unicode-range:\s*([^;]+);/g)].map((match) => ({
    file: /** @type {string} */ (match[1]),
    ranges: parseUnicodeRange(/** @type {string} */ (match[2])),
  }));
}

/** @param {number} point @param {[number, number][]} ranges */
const inRanges = (point, ranges) => ranges.some(([low, high]) => point >= low && point <= high);

/**
 * @param {string} root the project's folder
 * @returns {import('vite').Plugin}
 */
export function firstScreenFontPlugin(root = process.cwd()) {
  /** @type {Set<number> | null} */
  let points = null;
  let building = false;
  /** The cut files by their asset name, with their characters, for the page's own faces. */
  /** @type {{ name: string; unicodeRange: string }[]} */
  const cuts = [];
  const firstScreenPoints = () =>
    (points ??= new Set(
      chineseCodePoints(FIRST_SCREEN_SOURCES.map((file) => readFileSync(resolve(root, file), 'utf8'))),
    ));
  return {
    name: 'first-screen-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId: (id) => (id === VIRTUAL_ID ? `\0${VIRTUAL_ID}` : null),
    async load(id) {
      if (id !== `\0${VIRTUAL_ID}`) return null;
      if (!building) return 'export default [];';
      const wanted = firstScreenPoints();
      const faces = shippedFaces(readFileSync(resolve(root, SHIPPED_STYLESHEET), 'utf8'));
      const entries = [];
      for (const face of faces) {
        const own = [...wanted].filter((point) => inRanges(point, face.ranges));
        if (own.length === 0) continue;
        const text = String.fromCodePoint(...own);
        const source = await subsetFont(readFileSync(resolve(root, FONT_FILES, face.file)), text, {
          targetFormat: 'woff2',
        });
        const name = `first-screen-${face.file}`;
        const reference = this.emitFile({ type: 'asset', name, source });
        cuts.push({ name, unicodeRange: own.map((point) => `U+${point.toString(16)}`).join(',') });
        entries.push(
          `{ url: import.meta.ROLLUP_FILE_URL_${reference}, unicodeRange: ${JSON.stringify(own.map((point) => `U+${point.toString(16)}`).join(','))} }`,
        );
      }
      const covered = new Set([...wanted].filter((point) => faces.some((face) => inRanges(point, face.ranges))));
      if (covered.size !== wanted.size) this.warn('some first-screen characters are in no slice of the shipped font');
      return `export default [${entries.join(', ')}];`;
    },
    // The page draws its first screen before any script (the frame written into index.html): its Chinese
    // characters get the same cut as faces in the page itself, of a family the frame takes after the app's, so
    // the browser fetches them only where the system's own faces (which the head script adds) are missing.
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || cuts.length === 0) return html;
        const assets = Object.values(context.bundle).filter((file) => file.type === 'asset');
        const faces = cuts.map(({ name, unicodeRange }) => {
          const asset = assets.find((file) => file.names?.includes(name) || file.name === name);
          if (!asset) throw new Error(`the first screen's font cut ${name} is not in the build`);
          return `@font-face{font-family:'${FRAME_FAMILY}';font-weight:500 700;font-display:block;src:url(/${asset.fileName}) format('woff2');unicode-range:${unicodeRange}}`;
        });
        return html.replace('</head>', `<style>${faces.join('')}</style>\n</head>`);
      },
    },
    transform(code, id) {
      // In a build the shipped slices give up the characters the first-screen font draws.
      if (!building || !id.split('?')[0]?.endsWith(SHIPPED_STYLESHEET.slice('src'.length))) return null;
      const wanted = firstScreenPoints();
      // A face needs a range: a slice left with none keeps U+0, which no text draws.
      return {
        code: code.replace(
          /unicode-range:\s*([^;]+);/g,
          (_, value) => `unicode-range: ${rangesWithout(parseUnicodeRange(value), wanted) || 'U+0'};`,
        ),
        map: null,
      };
    },
  };
}
