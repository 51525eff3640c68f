/*
 * Checks when preloadGlyphs asks for the font and with which characters, using a recorded
 * document.fonts.load. Each test waits for a paint before it counts the calls, since the request
 * is put off until then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadGlyphs } from './preload-glyphs';

const paint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('preloadGlyphs', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'fonts');
    document.body.style.fontFamily = '';
  });

  function fakeFonts() {
    const load = vi.fn((_font: string, _text: string) => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    document.body.style.fontFamily = 'Noto-sans, sans-serif';
    return load;
  }

  it('after the next paint asks the page font for every character of the texts, each once', async () => {
    const load = fakeFonts();
    // A function, so the test can see that the texts aren't even gathered before the paint.
    const texts = vi.fn(() => ['大華書局$30', '大華茶餐廳$30']);
    preloadGlyphs(texts);
    expect(load).not.toHaveBeenCalled();
    expect(texts).not.toHaveBeenCalled();
    await paint();
    expect(load).toHaveBeenCalledTimes(1);
    const [font, characters] = load.mock.calls[0]!;
    expect(font).toBe('16px Noto-sans, sans-serif');
    // Both sides are sorted: the set of characters matters, not their order. 大, 華, $, 3 and 0
    // occur in both texts but are asked for once.
    expect([...characters].sort()).toEqual([...new Set('大華書局茶餐廳$30')].sort());
  });

  it('asks nothing once cancelled, nor where the page has no font loading, and a failed load stays quiet', async () => {
    const load = fakeFonts();
    // The second pair of brackets calls the returned cancel function at once.
    preloadGlyphs(() => ['大華'])();
    await paint();
    expect(load).not.toHaveBeenCalled();

    load.mockImplementation(() => Promise.reject(new Error('slice missing')));
    preloadGlyphs(() => ['大華']);
    await paint();
    expect(load).toHaveBeenCalledTimes(1);

    Reflect.deleteProperty(document, 'fonts');
    expect(() => preloadGlyphs(() => ['大華'])()).not.toThrow();
  });
});
