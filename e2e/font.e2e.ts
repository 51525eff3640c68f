import { describe, expect, it } from 'vitest';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';

setUpPhoneApp();

/** The fonts Chromium drew the first home tile's label with, by family. */
async function tileLabelFonts(app: PhoneApp): Promise<string[]> {
  const cdp = await app.page.context().newCDPSession(app.page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '.home-tile-label' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return [...new Set(fonts.map((font) => font.familyName))];
  } finally {
    await cdp.detach();
  }
}

/** The font files the page fetched: all of them, and the first screen's own cut. */
const fetchedSlices = (app: PhoneApp) =>
  app.page.evaluate(() => {
    const files = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.woff2'));
    return { all: files.length, firstScreen: files.filter((path) => path.includes('/first-screen-')).length };
  });

/** Whether this machine has Noto Sans CJK, asked of the browser apart from the app. */
const systemHasNotoCjk = (app: PhoneApp) =>
  app.page.evaluate(() =>
    new FontFace('machine-probe', "local('Noto Sans CJK TC')").load().then(
      () => true,
      () => false,
    ),
  );

describe('the font', () => {
  // Which case runs depends on the machine: a phone (and Debian with fonts-noto-cjk) has Noto Sans CJK, a
  // fresh CI machine has no Chinese font at all.
  it('draws Chinese with Noto Sans: the system’s own where it has one, fetching nothing, else the shipped slices', async () => {
    const app = await openApp();
    await expect.poll(() => app.top().getByRole('button', { name: '商店優惠' }).isVisible()).toBe(true);
    await expect.poll(() => tileLabelFonts(app)).toSatisfy((families: string[]) => families.length === 1);
    const [family] = await tileLabelFonts(app);
    const slices = await fetchedSlices(app);
    if (await systemHasNotoCjk(app)) {
      expect(family).toBe('Noto Sans CJK TC');
      expect(slices.all).toBe(0);
    } else {
      // The shipped variable font names its default instance ("Noto Sans TC Thin"); the tiles' characters
      // come from the first screen's own cut of it.
      expect(family).toMatch(/^Noto Sans TC\b/);
      expect(slices.firstScreen).toBeGreaterThan(0);
    }
    expect(app.errors).toEqual([]);
  });
});
