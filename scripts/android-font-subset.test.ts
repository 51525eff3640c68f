/*
 * Checks the Android font subset from both sides: small made-up stylesheets show which faces are
 * kept or dropped, and the real stylesheet with the app's real sources shows that no drawable
 * character is lost. The real files are read by relative path, so the tests must run from the
 * project's root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { drawnCodePoints, ownCodePoints, subsetStylesheet } from './android-font-subset.mjs';

/**
 * The leading comment is part of the shape: the subset matches a face together with the comment
 * above it.
 */
const face = (name: string, range: string) =>
  `/* ${name} */\n@font-face {\n  font-family: 'Noto-sans';\n  src: url(./${name}.woff2);\n  unicode-range: ${range};\n}\n`;

describe("the Android build's font subset", () => {
  it('keeps the faces that draw one of the characters, by single code points and by ranges', () => {
    const css = face('a', 'U+4e00,U+4e8c') + face('b', 'U+6e2f-6e30') + face('c', 'U+0041-005a');
    // 港 is U+6e2f, the low end of b's range.
    const kept = subsetStylesheet(css, new Set(['港'.codePointAt(0)!]));
    expect(kept).toContain('b.woff2');
    expect(kept).not.toContain('a.woff2');
    expect(kept).not.toContain('c.woff2');
    // U+4e8c is the second entry of a's list, so entries after the first comma count too.
    expect(subsetStylesheet(css, new Set([0x4e8c]))).toContain('a.woff2');
  });

  it("still draws every character of the app's own texts that the whole font draws", () => {
    const whole = readFileSync('src/core/theme/noto-sans.css', 'utf8');
    const own = ownCodePoints('src');
    const subset = subsetStylesheet(whole, own);
    expect(drawnCodePoints(subset, own)).toEqual(drawnCodePoints(whole, own));
    expect(drawnCodePoints(whole, own).size).toBeGreaterThan(200);
    expect(subset.length).toBeLessThan(whole.length / 3);
  });
});
