// @ts-check
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

const MODULE_ID = 'virtual:first-screen-font';
const RESOLVED_ID = `\0${MODULE_ID}`;

/**
 * @typedef {object} FontSlice
 * @property {string} name the slice's name in the font package ("122")
 * @property {string} unicodeRange its unicode-range, as the package's stylesheet writes it
 */

/**
 * Whether `codePoint` lies in a unicode-range ("U+4e00,U+4e09-4e0b").
 * @param {number} codePoint
 * @param {string} unicodeRange
 */
export function inUnicodeRange(codePoint, unicodeRange) {
  return unicodeRange.split(',').some((part) => {
    const [first = '', last] = part.trim().replace(/^U\+/i, '').split('-');
    const from = parseInt(first, 16);
    return codePoint >= from && codePoint <= (last === undefined ? from : parseInt(last, 16));
  });
}

/**
 * The characters of `text` the font's slices hold, grouped by slice, in the order of first appearance;
 * characters of no slice are left out (the first screen's Latin text needs no font of its own).
 * @param {string} text
 * @param {readonly FontSlice[]} slices
 * @returns {{ slice: string; characters: string }[]}
 */
export function charactersBySlice(text, slices) {
  /** @type {Map<string, string>} */
  const groups = new Map();
  for (const character of new Set(text)) {
    const codePoint = character.codePointAt(0) ?? 0;
    const slice = slices.find((each) => inUnicodeRange(codePoint, each.unicodeRange));
    if (slice) groups.set(slice.name, (groups.get(slice.name) ?? '') + character);
  }
  return [...groups].map(([slice, characters]) => ({ slice, characters }));
}

/** The unicode-range of exactly these characters. @param {string} characters */
export function unicodeRangeOf(characters) {
  return [...characters].map((each) => `U+${(each.codePointAt(0) ?? 0).toString(16)}`).join(',');
}

/**
 * The slices of @fontsource-variable/noto-sans-tc, from its unicode.json (keys such as "[122]").
 * @returns {{ slices: FontSlice[]; file: (slice: string) => string }}
 */
function notoSansTc() {
  const root = dirname(createRequire(import.meta.url).resolve('@fontsource-variable/noto-sans-tc/package.json'));
  /** @type {Record<string, string>} */
  const ranges = JSON.parse(readFileSync(join(root, 'unicode.json'), 'utf8'));
  return {
    slices: Object.entries(ranges).map(([key, unicodeRange]) => ({ name: key.replace(/^\[|\]$/g, ''), unicodeRange })),
    file: (slice) => join(root, 'files', `noto-sans-tc-${slice}-wght-normal.woff2`),
  };
}

const ASSET_NAME = 'first-screen-font.bin';

/**
 * The font's glyphs of the characters the first screen draws in its first frame, made at build time: one small
 * woff2 font per slice of the full font that holds some of them (its weight axis kept), all in one file so the
 * start makes one request, which the page asks for as its HTML is read. `virtual:first-screen-font` exports
 * `FIRST_SCREEN_FONT`: the file's URL and each font's length and unicode-range, in the file's order. With these
 * fonts in place before the first layout, that layout neither looks for a fallback font nor is done again
 * when the full font arrives. The development server's build has none.
 * @param {{ text: string }} options
 * @returns {import('vite').Plugin}
 */
export function firstScreenFontPlugin({ text }) {
  /** @type {'build' | 'serve'} */
  let command = 'build';
  return {
    name: 'first-screen-font',
    configResolved(config) {
      command = config.command;
    },
    resolveId(source) {
      return source === MODULE_ID ? RESOLVED_ID : null;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return null;
      if (command === 'serve') return "export const FIRST_SCREEN_FONT = { url: '', parts: [] };";
      const font = notoSansTc();
      const fonts = await Promise.all(
        charactersBySlice(text, font.slices).map(async ({ slice, characters }) => ({
          bytes: await subsetFont(readFileSync(font.file(slice)), characters, { targetFormat: 'woff2' }),
          unicodeRange: unicodeRangeOf(characters),
        })),
      );
      const reference = this.emitFile({
        type: 'asset',
        name: ASSET_NAME,
        source: Buffer.concat(fonts.map((each) => each.bytes)),
      });
      const parts = fonts.map((each) => ({ length: each.bytes.length, unicodeRange: each.unicodeRange }));
      return `export const FIRST_SCREEN_FONT = { url: import.meta.ROLLUP_FILE_URL_${reference}, parts: ${JSON.stringify(parts)} };`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const asset = Object.values(context.bundle ?? {}).find(
          (each) => each.type === 'asset' && (each.names ?? []).includes(ASSET_NAME),
        );
        if (!asset) return [];
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'fetch',
              crossorigin: '',
              href: `${context.server ? '' : '/'}${asset.fileName}`,
            },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
