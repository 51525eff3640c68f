import { afterNextPaint } from '../async/after-next-paint';

/** The characters of `text`, each once. */
function distinctCharacters(text: string): string {
  return [...new Set(text)].join('');
}

/**
 * Asks the browser, once the next frame is painted, for the slices of the app's font that draw the
 * characters of `texts`. A text drawn later with a character of a slice not loaded yet is first shaped with a
 * system font and laid out again, the whole page with it, when the slice arrives: loaded ahead, the slices
 * cost those layouts while nothing is being typed or scrolled. Without a font loading interface (tests) it
 * does nothing; a slice that fails to load leaves its characters to the system font, as before. Returns a
 * function that cancels the request if it has not been made.
 */
export function preloadGlyphs(texts: () => Iterable<string>): () => void {
  if (typeof document === 'undefined' || !document.fonts) return () => {};
  return afterNextPaint(() => {
    const family = getComputedStyle(document.body).fontFamily;
    let all = '';
    for (const text of texts()) all += text;
    document.fonts.load(`16px ${family}`, distinctCharacters(all)).catch(() => {});
  });
}
