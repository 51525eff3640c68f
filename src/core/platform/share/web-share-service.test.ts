/*
 * Puts `WebShareService` in stubbed browsers and checks both the outcome `share` returns and the
 * texts that reached the clipboard. `browserWith` replaces the global `navigator` and hands back
 * the array its fake clipboard fills. A closed sheet must leave that array empty, while a refused
 * or missing one must put text and link there, joined by a line break.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShareService } from './web-share-service';

const CONTENT = { title: '甲店', text: '甲店\n地址：旺角', url: 'https://example.org/map' };

/** The browser's share and clipboard, as a browser may or may not have them. */
function browserWith(options: { share?: () => Promise<void>; clipboard?: boolean }) {
  const written: string[] = [];
  // An option not given leaves its key out altogether, since the service looks for `share` and
  // `clipboard.writeText` before using them.
  vi.stubGlobal('navigator', {
    ...(options.share ? { share: vi.fn(options.share) } : {}),
    ...(options.clipboard ? { clipboard: { writeText: async (text: string) => void written.push(text) } } : {}),
  });
  return written;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebShareService', () => {
  it.each([
    ['the Web Share API', { share: async () => undefined, clipboard: true }, 'shared', []],
    ['the clipboard without it', { clipboard: true }, 'copied', ['甲店\n地址：旺角\nhttps://example.org/map']],
    [
      'the clipboard when the browser refuses to share',
      { share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), clipboard: true },
      'copied',
      ['甲店\n地址：旺角\nhttps://example.org/map'],
    ],
    [
      'nothing when the member closes the sheet',
      { share: () => Promise.reject(new DOMException('closed', 'AbortError')), clipboard: true },
      'cancelled',
      [],
    ],
    ['nothing with neither', {}, 'failed', []],
  ])('shares through %s', async (_name, browser, outcome, copied) => {
    const written = browserWith(browser);
    expect(await new WebShareService().share(CONTENT)).toBe(outcome);
    expect(written).toEqual(copied);
  });
});
