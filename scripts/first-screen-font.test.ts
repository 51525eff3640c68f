// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chineseCodePoints, parseUnicodeRange, rangesWithout, shippedFaces } from './first-screen-font.mjs';

describe('the first screen cut out of the shipped font', () => {
  // The result is in code order, not reading order: 優 is U+512A, 商 U+5546, 店 U+5E97, 惠 U+60E0 and
  // the full-width ？ U+FF1F.
  it('takes each Chinese character of the texts once, and none of the Latin ones', () => {
    expect(String.fromCodePoint(...chineseCodePoints(['商店 shop 商', '優惠？']))).toBe('優商店惠？');
  });

  // For U+10-15 without 12 and 13, U+10-11 is written first, 13 then only moves the start to 14,
  // and U+14-15 closes the range. A range with nothing left gives an empty string.
  it.each([
    ['a lone point taken', 'U+5546', [0x5546], ''],
    ['a point inside a range', 'U+5540-554f', [0x5546], 'U+5540-5545,U+5547-554f'],
    ['both ends of a range', 'U+5540-5542', [0x5540, 0x5542], 'U+5541'],
    ['points outside untouched', 'U+3401,U+3d18-3d19', [0x5546], 'U+3401,U+3d18-3d19'],
    ['neighbouring points', 'U+10-15', [0x12, 0x13], 'U+10-11,U+14-15'],
  ])('the shipped ranges give up its characters: %s', (_case, range, points, left) => {
    expect(rangesWithout(parseUnicodeRange(range), new Set(points))).toBe(left);
  });

  // The file name is taken from after the last slash, and the range must directly follow the src
  // declaration.
  it("reads each slice's file and ranges from the shipped stylesheet", () => {
    const css = `@font-face {
  font-family: 'Noto-sans';
  src: url(../../../node_modules/@fontsource-variable/noto-sans-tc/files/noto-sans-tc-0-wght-normal.woff2) format('woff2-variations');
  unicode-range: U+3401,U+3d18-3d19;
}`;
    expect(shippedFaces(css)).toEqual([
      {
        file: 'noto-sans-tc-0-wght-normal.woff2',
        ranges: [
          [0x3401, 0x3401],
          [0x3d18, 0x3d19],
        ],
      },
    ]);
  });
});
