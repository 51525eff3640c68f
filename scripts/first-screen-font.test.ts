// @vitest-environment node
import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { FIRST_FRAME_TEXT } from '../src/features/home/home-tiles';
import { charactersBySlice, firstScreenFontPlugin, inUnicodeRange, unicodeRangeOf } from './first-screen-font.mjs';

describe('inUnicodeRange', () => {
  // Both ends of a range belong to it: 4e0b is inside `4e09-4e0b` and 4e0c is the first code point
  // past it.
  it.each([
    [0x5546, 'U+5546', true],
    [0x5547, 'U+5546', false],
    [0x4e0a, 'U+4e00,U+4e09-4e0b', true],
    [0x4e0b, 'U+4e00,U+4e09-4e0b', true],
    [0x4e0c, 'U+4e00,U+4e09-4e0b', false],
    [0x41, 'U+0-ff', true],
  ])('U+%s in %s: %s', (codePoint, range, expected) => {
    expect(inUnicodeRange(codePoint, range)).toBe(expected);
  });
});

describe('charactersBySlice', () => {
  const slices = [
    { name: '1', unicodeRange: 'U+5546,U+53cb' },
    { name: '2', unicodeRange: 'U+5e97-5e98' },
  ];

  it('groups each character once under the slice that holds it, leaving out those of no slice', () => {
    // Repeats fall away first, leaving 商, 店, 友 and the Latin letters. 商 opens group 1, 店 opens
    // group 2 and 友 joins group 1, so groups stand in order of first appearance, not of slice
    // number.
    expect(charactersBySlice('商店友商tovam店', slices)).toEqual([
      { slice: '1', characters: '商友' },
      { slice: '2', characters: '店' },
    ]);
  });

  it('writes the unicode-range of exactly the characters', () => {
    expect(unicodeRangeOf('商友')).toBe('U+5546,U+53cb');
  });
});

/** The characters of a unicode-range of single code points ("U+5546,U+53cb"). */
const charactersOf = (range: string) =>
  range.split(',').map((each) => String.fromCodePoint(parseInt(each.slice(2), 16)));

describe('firstScreenFontPlugin', () => {
  /** Runs the build's load of the virtual module: the file it emits and the parts the module names. */
  async function build(text: string) {
    // `configResolved` is not called, so the plugin keeps its initial `build` command and makes
    // real fonts instead of the development server's empty list.
    const plugin = firstScreenFontPlugin({ text });
    let file = new Uint8Array();
    const context = {
      // Stands in for the bundler's method: it keeps the emitted bytes and returns the reference
      // that the module's `ROLLUP_FILE_URL_` must end with.
      emitFile: ({ source }: { source: Uint8Array }) => {
        file = source;
        return 'ref';
      },
    };
    // The plugin type allows a hook to be an object or a function, so the cast picks the function
    // form, with `this` as the plugin context.
    const load = plugin.load as unknown as (this: typeof context, id: string) => Promise<string>;
    const code = await load.call(context, '\0virtual:first-screen-font');
    // `parts` is written as JSON at the very end of the module, so the text between the brackets
    // can be parsed without running the code.
    const parts = JSON.parse(/parts: (\[.*\]) \};$/.exec(code)![1]!) as { length: number; unicodeRange: string }[];
    return { code, file, parts };
  }

  it("makes fonts that hold exactly the first frame's characters, with the whole weight axis", async () => {
    const { code, file, parts } = await build(FIRST_FRAME_TEXT);
    expect(code).toContain('url: import.meta.ROLLUP_FILE_URL_ref');
    // The parts must fill the file without a gap, since a reader finds a font only by adding up
    // the lengths before it.
    expect(parts.reduce((sum, part) => sum + part.length, 0)).toBe(file.length);
    let offset = 0;
    const drawn = new Set<string>();
    for (const part of parts) {
      // Cuts one font out by its length and unpacks the woff2, as the font reader needs the plain
      // sfnt form.
      const face = new Face(new Blob(await convert(file.subarray(offset, offset + part.length), 'sfnt')));
      offset += part.length;
      const held = [...face.collectUnicodes()].map((codePoint) => String.fromCodePoint(codePoint));
      // Sorted on both sides because the font lists its code points in its own order and the range
      // follows the text.
      expect(held.sort()).toEqual(charactersOf(part.unicodeRange).sort());
      expect(face.getAxisInfos().wght).toMatchObject({ min: 100, max: 900 });
      held.forEach((character) => drawn.add(character));
    }
    // Also fails when a character of the first frame lies in no slice, because `charactersBySlice`
    // would leave it out of the fonts silently.
    expect([...drawn].sort()).toEqual([...new Set(FIRST_FRAME_TEXT)].sort());
  });
});
