/*
 * Checks whether chooseCjkFont settles on 'system' or 'shipped', and which font faces and
 * stylesheet links it leaves in the document. Tests that need a font loading interface install a
 * fake one first, start the choice, and then steer it by sending events to the stylesheet link or
 * by advancing fake timers. The globals, links and timers are shared by the tests, so they are put
 * back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseCjkFont, SHIPPED_STYLESHEET_WAIT_MS } from './cjk-font';

const STYLESHEET = '/assets/noto-sans-abc.css';
const FIRST_SCREEN = [
  { url: '/assets/first-screen-1.woff2', unicodeRange: 'U+5546,U+5e97' },
  { url: '/assets/first-screen-2.woff2', unicodeRange: 'U+512a' },
];
/** How the first-screen files load, by their source; a file not named here loads at once. */
const firstScreenLoads = new Map<string, Promise<never>>();

/** A font loading interface whose local() faces load only for the names the "system" has. */
function fakeFontLoading(systemNames: readonly string[]) {
  // Holds the faces present now, not a log: a face that is added and later deleted is gone from
  // it, so tests read it after the choice has settled.
  const added = new Set<FakeFace>();
  class FakeFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: FontFaceDescriptors,
    ) {}
    load(): Promise<this> {
      // The lookup uses the whole source text, format suffix included. A source without an entry
      // loads at once; an entry with a pending promise plays a file that never answers.
      if (this.source.startsWith('url(')) return firstScreenLoads.get(this.source) ?? Promise.resolve(this);
      // A source of local('A'), local('B') gives A and B, and one installed name is enough to load
      // the face. With none installed the load rejects.
      const names = [...this.source.matchAll(/local\('([^']+)'\)/g)].map((match) => match[1]!);
      return names.some((name) => systemNames.includes(name))
        ? Promise.resolve(this)
        : Promise.reject(new DOMException('no such local font', 'NetworkError'));
    }
  }
  // Configurable, so that the clean-up can delete the property and the next test can define it
  // again.
  Object.defineProperty(window, 'FontFace', { value: FakeFace, configurable: true });
  Object.defineProperty(document, 'fonts', {
    value: { add: (face: FakeFace) => added.add(face), delete: (face: FakeFace) => added.delete(face) },
    configurable: true,
  });
  return added;
}

const stylesheets = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];

describe('chooseCjkFont', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'FontFace');
    Reflect.deleteProperty(document, 'fonts');
    for (const link of stylesheets()) link.remove();
    vi.useRealTimers();
  });

  it.each([
    ['Android and Debian: Noto Sans CJK', ['Noto Sans CJK TC', 'NotoSansCJKtc-Bold']],
    ['the region-specific Noto Sans TC', ['NotoSansTC-Regular']],
    ['the same typeface as Source Han Sans', ['SourceHanSansTC-Regular']],
    ["Windows' Microsoft JhengHei", ['Microsoft JhengHei', 'Microsoft JhengHei Bold']],
    ["Apple's PingFang", ['PingFangTC-Regular']],
  ])('with the system font (%s) the family draws with it and nothing is fetched', async (_case, names) => {
    const added = fakeFontLoading(names);
    expect(await chooseCjkFont(STYLESHEET)).toBe('system');
    expect(stylesheets()).toEqual([]);
    // Both weight ranges are expected even where the system has a single name. They meet without
    // overlap: weight 500 falls in the first, 700 in the second.
    expect([...added].map((face) => [face.family, face.descriptors.weight])).toEqual([
      ['Noto-sans', '100 599'],
      ['Noto-sans', '600 900'],
    ]);
  });

  it('without the system font the local faces go and the shipped stylesheet is read before the start draws', async () => {
    const added = fakeFontLoading(['DejaVu Sans']);
    let settled = false;
    const chosen = chooseCjkFont(STYLESHEET).then((source) => {
      settled = true;
      return source;
    });
    await vi.waitFor(() => expect(stylesheets()).toHaveLength(1));
    expect(stylesheets()[0]!.getAttribute('href')).toBe(STYLESHEET);
    expect(added.size).toBe(0);
    // Gives a choice that settles too early a turn to show itself before the load event is sent.
    await Promise.resolve();
    expect(settled).toBe(false);
    stylesheets()[0]!.dispatchEvent(new Event('load'));
    expect(await chosen).toBe('shipped');
  });

  it('without the system font the first screen waits for its own cut of the font, not for the stylesheet', async () => {
    const added = fakeFontLoading([]);
    expect(await chooseCjkFont(STYLESHEET, document, FIRST_SCREEN)).toBe('shipped');
    expect(stylesheets().map((link) => link.getAttribute('href'))).toEqual([STYLESHEET]);
    expect([...added].map((face) => [face.source, face.descriptors.unicodeRange])).toEqual([
      ["url(/assets/first-screen-1.woff2) format('woff2')", 'U+5546,U+5e97'],
      ["url(/assets/first-screen-2.woff2) format('woff2')", 'U+512a'],
    ]);
  });

  it('a first-screen file that never loads does not hold up the start', async () => {
    vi.useFakeTimers();
    fakeFontLoading([]);
    firstScreenLoads.set("url(/assets/first-screen-2.woff2) format('woff2')", new Promise<never>(() => {}));
    let settled = false;
    const chosen = chooseCjkFont(STYLESHEET, document, FIRST_SCREEN).then((source) => {
      settled = true;
      return source;
    });
    // Pins the limit to the millisecond: still waiting one before it, settled on it. The async
    // form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(SHIPPED_STYLESHEET_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await chosen).toBe('shipped');
    // The map belongs to the module and afterEach does not touch it, so a leftover entry would
    // stall later loads of that file.
    firstScreenLoads.clear();
  });

  it.each([
    ['fails to load', (link: HTMLLinkElement) => link.dispatchEvent(new Event('error'))],
    ['never answers', () => vi.advanceTimersByTime(SHIPPED_STYLESHEET_WAIT_MS)],
  ])('a shipped stylesheet that %s does not hold up the start', async (_case, outcome) => {
    vi.useFakeTimers();
    fakeFontLoading([]);
    const chosen = chooseCjkFont(STYLESHEET);
    // The outcome needs the link to exist. Under fake timers waitFor advances the clock itself
    // while it polls.
    await vi.waitFor(() => expect(stylesheets()).toHaveLength(1));
    outcome(stylesheets()[0]!);
    expect(await chosen).toBe('shipped');
  });

  it('a browser without a font loading interface gets the shipped stylesheet', async () => {
    const chosen = chooseCjkFont(STYLESHEET);
    await vi.waitFor(() => expect(stylesheets()).toHaveLength(1));
    stylesheets()[0]!.dispatchEvent(new Event('load'));
    expect(await chosen).toBe('shipped');
  });
});
