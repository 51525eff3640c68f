import { FONT_FAMILY } from './app-theme';

/**
 * The names under which a system carries a Traditional Chinese sans-serif, as `local()` matches them: full
 * name, then PostScript name. First the app's own typeface (Noto Sans CJK, also sold as Source Han Sans):
 * Android carries it as its system font for Chinese, and Debian's fonts-noto-cjk installs the same files;
 * then the sans-serifs desktops carry (Windows' Microsoft JhengHei, Apple's PingFang and Heiti), so a
 * browser there never fetches the shipped font either.
 */
const SYSTEM_FACES: readonly { weight: string; names: readonly string[] }[] = [
  {
    weight: '100 599',
    names: [
      'Noto Sans CJK TC Medium',
      'NotoSansCJKtc-Medium',
      'Noto Sans CJK TC',
      'NotoSansCJKtc-Regular',
      'Noto Sans CJK HK',
      'NotoSansCJKhk-Regular',
      'Noto Sans TC Medium',
      'NotoSansTC-Medium',
      'Noto Sans TC Regular',
      'NotoSansTC-Regular',
      'Source Han Sans TC Regular',
      'SourceHanSansTC-Regular',
      'Source Han Sans HK Regular',
      'SourceHanSansHK-Regular',
      'Microsoft JhengHei',
      'MicrosoftJhengHeiRegular',
      'Microsoft JhengHei UI',
      'PingFang TC Regular',
      'PingFangTC-Regular',
      'PingFang HK Regular',
      'PingFangHK-Regular',
      'Heiti TC Light',
      'STHeitiTC-Light',
    ],
  },
  {
    weight: '600 900',
    names: [
      'Noto Sans CJK TC Bold',
      'NotoSansCJKtc-Bold',
      'Noto Sans CJK HK Bold',
      'NotoSansCJKhk-Bold',
      'Noto Sans TC Bold',
      'NotoSansTC-Bold',
      'Source Han Sans TC Bold',
      'SourceHanSansTC-Bold',
      'Source Han Sans HK Bold',
      'SourceHanSansHK-Bold',
      'Microsoft JhengHei Bold',
      'MicrosoftJhengHeiBold',
      'Microsoft JhengHei UI Bold',
      'PingFang TC Semibold',
      'PingFangTC-Semibold',
      'PingFang HK Semibold',
      'PingFangHK-Semibold',
      'Heiti TC Medium',
      'STHeitiTC-Medium',
    ],
  },
];

/** The longest the start waits for the shipped font before it draws anyway. */
export const SHIPPED_STYLESHEET_WAIT_MS = 2_000;

type CjkFontSource = 'system' | 'shipped';

/** A file of the shipped font cut to the first screen's characters, and those characters. */
export interface FirstScreenFace {
  url: string;
  unicodeRange: string;
}

function localSources(names: readonly string[]): string {
  return names.map((name) => `local('${name}')`).join(', ');
}

/**
 * Gives the app's font family the system's own Chinese font where the system has one, so a phone never
 * fetches the shipped font; elsewhere it adds the shipped font's stylesheet (`shippedStylesheet`), whose
 * slices draw the characters on the page as they arrive (hidden until then, never as boxes). Resolves with
 * the font that draws, once the page can be drawn: at once with the system font; with the shipped font, once
 * the first screen's own cut of it (`firstScreen`, a few kilobytes) is in, while the stylesheet loads behind
 * it; a build without that cut waits for the stylesheet instead, so the first page does not draw Chinese
 * before the browser knows of the slices. Neither wait is longer than `SHIPPED_STYLESHEET_WAIT_MS`.
 * Without a font loading interface it adds the stylesheet.
 */
export async function chooseCjkFont(
  shippedStylesheet: string,
  doc: Document = document,
  firstScreen: readonly FirstScreenFace[] = [],
): Promise<CjkFontSource> {
  if (await systemFontAdded(doc)) return 'system';
  const stylesheet = addStylesheet(doc, shippedStylesheet);
  const Face = doc.defaultView?.FontFace;
  if (firstScreen.length === 0 || !Face || !doc.fonts) {
    await stylesheet;
    return 'shipped';
  }
  const faces = firstScreen.map(
    (face) =>
      new Face(FONT_FAMILY, `url(${face.url}) format('woff2')`, {
        weight: '500 700',
        unicodeRange: face.unicodeRange,
        display: 'block',
      }),
  );
  for (const face of faces) doc.fonts.add(face);
  await withinWait(Promise.all(faces.map((face) => face.load().catch(() => undefined))));
  return 'shipped';
}

function withinWait(work: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, SHIPPED_STYLESHEET_WAIT_MS);
    void work.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Adds the system's faces to the app's family; false, and none added, where the system lacks the regular one. */
async function systemFontAdded(doc: Document): Promise<boolean> {
  const Face = doc.defaultView?.FontFace;
  if (!Face || !doc.fonts) return false;
  let faces: FontFace[] = [];
  try {
    faces = addSystemFaces(doc);
    // The bold face loads alongside; the regular one decides whether the system has the font at all.
    faces[1]!.load().catch(() => {});
    await faces[0]!.load();
    return true;
  } catch {
    for (const face of faces) doc.fonts.delete(face);
    return false;
  }
}

/**
 * Adds the system's faces to the app's family, unloaded: the browser loads each when a text needs it. The
 * page's head script adds them too, so the first screen written into the page draws with the app's font.
 */
export function addSystemFaces(doc: Document): FontFace[] {
  const Face = doc.defaultView?.FontFace;
  if (!Face || !doc.fonts) return [];
  const faces = SYSTEM_FACES.map(
    (face) => new Face(FONT_FAMILY, localSources(face.names), { weight: face.weight, display: 'block' }),
  );
  for (const face of faces) doc.fonts.add(face);
  return faces;
}

function addStylesheet(doc: Document, href: string): Promise<void> {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  const read = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => resolve());
  });
  doc.head.appendChild(link);
  return withinWait(read);
}
