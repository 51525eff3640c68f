/*
 * Checks how a text is split into paragraphs: table cases compare each piece's text and gap flag,
 * and one test covers a line longer than the limit.
 */
import { describe, expect, it } from 'vitest';
import { configParagraphs, PARAGRAPH_MAX_CHARS } from './config-paragraphs';

describe('configParagraphs', () => {
  it.each([
    ['one line', '條款', [['條款', false]]],
    [
      'lines, with a blank line as a gap',
      '一\n二\n\n三',
      [
        ['一', false],
        ['二', false],
        ['三', true],
      ],
    ],
    [
      'every kind of line break, blank runs as one gap',
      '一\r\n二\r\r\n\n 三 ',
      [
        ['一', false],
        ['二', false],
        [' 三 ', true],
      ],
    ],
    ['blank lines at the ends', '\n\n一\n\n', [['一', false]]],
    ['markup as plain text', '<b>粗</b>', [['<b>粗</b>', false]]],
    ['nothing', '', []],
  ])('%s', (_case, text, expected) => {
    expect(configParagraphs(text).map((p) => [p.text, p.gapBefore])).toEqual(expected);
  });

  it('cuts a long line into pieces of at most the limit, never inside a character, losing nothing', () => {
    // With the limit at 2,000, the emoji's two UTF-16 halves sit at indexes 1,999 and 2,000,
    // across the first cut, so the first piece must end one short, at 1,999 characters.
    const line = `${'字'.repeat(PARAGRAPH_MAX_CHARS - 1)}😀${'a'.repeat(PARAGRAPH_MAX_CHARS * 2)}`;
    const pieces = configParagraphs(line).map((p) => p.text);
    expect(pieces.join('')).toBe(line);
    expect(pieces.every((piece) => piece.length <= PARAGRAPH_MAX_CHARS)).toBe(true);
    expect(pieces[0]!.endsWith('字')).toBe(true);
    expect(pieces[1]!.startsWith('😀')).toBe(true);
  });
});
