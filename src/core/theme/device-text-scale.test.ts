/*
 * Checks how the phone's font scale becomes the root font size, and that nominal texts depend on
 * that size while scaled ones don't.
 */
import { describe, expect, it } from 'vitest';
import { nominalText, scaledText } from './app-theme';
import { applyDeviceTextScale } from './device-text-scale';

function windowWith(bridge: unknown): Window {
  // The document is shared by the tests, so the size is emptied first; the browser case would
  // otherwise still find the 16px set before it.
  document.documentElement.style.fontSize = '';
  return Object.assign(Object.create(window), { document, TovamDeviceTextScale: bridge }) as Window;
}

describe('the device text scale', () => {
  // 16 * 1.3 is 20.8; NaN and 40 (above the limit of 3) count as 1.
  it.each([
    [1.3, '20.8px'],
    [Number.NaN, '16px'],
    [40, '16px'],
  ])('a phone font scale of %s gives the root font size %s', (scale, expected) => {
    applyDeviceTextScale(windowWith({ fontScale: () => scale }));
    expect(document.documentElement.style.fontSize).toBe(expected);
  });

  it('a browser keeps its own root font size', () => {
    applyDeviceTextScale(windowWith(undefined));
    expect(document.documentElement.style.fontSize).toBe('');
  });

  it('texts that follow the font factor are in px, which the root font size leaves alone; others in rem', () => {
    const style = { fontSize: 20, fontWeight: 500 };
    expect(scaledText(style).fontSize).toBe('calc(20px * var(--font-factor, 1))');
    expect(nominalText(style).fontSize).toBe('1.25rem');
  });
});
