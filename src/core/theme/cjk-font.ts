import { FONT_FAMILY } from './app-theme';

/**
 * The names under which a system carries the app's Chinese typeface (Noto Sans CJK, also sold as Source Han
 * Sans), as `local()` matches them: full name, then PostScript name. Android carries Noto Sans CJK as its
 * system font for Chinese; Debian's fonts-noto-cjk installs the same files.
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
    ],
  },
];

/** The longest the start waits for the shipped font's stylesheet before it draws anyway. */
export const SHIPPED_STYLESHEET_WAIT_MS = 2_000;

type CjkFontSource = 'system' | 'shipped';

function localSources(names: readonly string[]): string {
  return names.map((name) => `local('${name}')`).join(', ');
}

/**
 * Gives the app's font family the system's own Chinese font where the system has one, so a phone never
 * fetches the shipped font; elsewhere it adds the shipped font's stylesheet (`shippedStylesheet`), whose
 * slices draw the characters on the page as they arrive (hidden until then, never as boxes). Resolves with
 * the font that draws, once the page can be drawn: at once with the system font, or once the stylesheet is
 * read (or has failed, or `SHIPPED_STYLESHEET_WAIT_MS` has passed), so the first page does not draw
 * Chinese before the browser knows of the slices. Without a font loading interface it adds the stylesheet.
 */
export async function chooseCjkFont(shippedStylesheet: string, doc: Document = document): Promise<CjkFontSource> {
  if (await systemFontAdded(doc)) return 'system';
  await addStylesheet(doc, shippedStylesheet);
  return 'shipped';
}

/** Adds the system's faces to the app's family; false, and none added, where the system lacks the regular one. */
async function systemFontAdded(doc: Document): Promise<boolean> {
  const Face = doc.defaultView?.FontFace;
  if (!Face || !doc.fonts) return false;
  let faces: FontFace[] = [];
  try {
    faces = SYSTEM_FACES.map(
      (face) => new Face(FONT_FAMILY, localSources(face.names), { weight: face.weight, display: 'block' }),
    );
    for (const face of faces) doc.fonts.add(face);
    // The bold face loads alongside; the regular one decides whether the system has the font at all.
    faces[1]!.load().catch(() => {});
    await faces[0]!.load();
    return true;
  } catch {
    for (const face of faces) doc.fonts.delete(face);
    return false;
  }
}

function addStylesheet(doc: Document, href: string): Promise<void> {
  return new Promise((resolve) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, SHIPPED_STYLESHEET_WAIT_MS);
    link.addEventListener('load', done);
    link.addEventListener('error', done);
    doc.head.appendChild(link);
  });
}
