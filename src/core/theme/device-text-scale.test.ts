/*
 * Checks how a font scale reported by the phone becomes the root font size in pixels, and that
 * text styles in rem follow it. The cases share one document element, so each builds its window
 * through a helper that clears the inline size before the scale is applied and read back.
 */
import { describe, expect, it } from 'vitest';
import { nominalText, scaledText } from './app-theme';
import { applyDeviceTextScale } from './device-text-scale';

function windowWith(bridge: unknown): Window {
  document.documentElement.style.fontSize = '';
  return Object.assign(Object.create(window), { document, TovamDeviceTextScale: bridge }) as Window;
}

describe('the device text scale', () => {
  // With a 16 px root, 1.3 gives 20.8 px; 0.2 is held at 0.5 and gives 8 px, while 0 and
  // non-numbers count as 1.
  it.each([
    [1.3, '20.8px'],
    [2, '32px'],
    // Beyond Android's own 200 % the texts stay at 2.0; a scale that is no number leaves the texts as designed.
    [2.6, '32px'],
    [40, '32px'],
    [0.2, '8px'],
    [Number.NaN, '16px'],
    ['large', '16px'],
    [0, '16px'],
  ])('a phone font scale of %s gives the root font size %s', (scale, expected) => {
    applyDeviceTextScale(windowWith({ fontScale: () => scale }));
    expect(document.documentElement.style.fontSize).toBe(expected);
  });

  // Expecting 16px, not an empty string, shows that a size is still written, at scale 1.
  it('a bridge that throws leaves the texts as designed', () => {
    applyDeviceTextScale(
      windowWith({
        fontScale: () => {
          throw new Error('gone');
        },
      }),
    );
    expect(document.documentElement.style.fontSize).toBe('16px');
  });

  it("without the shell's object (a browser, or a shell that did not add it) the root font size is left alone", () => {
    applyDeviceTextScale(windowWith(undefined));
    expect(document.documentElement.style.fontSize).toBe('');
  });

  it('every text is in rem, which the root font size scales; the factor multiplies the ones that follow it', () => {
    // 20 px over the 16 px root is 1.25rem.
    const style = { fontSize: 20, fontWeight: 500 };
    expect(scaledText(style).fontSize).toBe('calc(1.25rem * var(--font-factor, 1))');
    expect(nominalText(style).fontSize).toBe('1.25rem');
  });
});
