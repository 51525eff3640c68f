/** Small fonts of a few glyphs each, one after the other in one file. */
export interface FontParts {
  url: string;
  /** In the file's order: each font's length in bytes and the characters it draws. */
  parts: readonly { length: number; unicodeRange: string }[];
}

/** The app's font family and its weights, as its stylesheet declares them (noto-sans.css). */
const APP_FONT_FAMILY = 'Noto-sans';
const APP_FONT_WEIGHTS = '500 700';

/**
 * Fetches the file and adds each of its fonts to the document's fonts as a face of the app's family. A face
 * made from bytes is ready at once, so a layout after this has its characters without looking for a fallback
 * font or waiting for the full font's slices (which draw the same glyphs when the stylesheet arrives). If the
 * file cannot be had, those slices draw the characters, as they would without it.
 */
export async function addFontParts(fonts: FontParts): Promise<void> {
  if (fonts.parts.length === 0 || typeof FontFace === 'undefined' || !document.fonts) return;
  try {
    const response = await fetch(fonts.url);
    if (!response.ok) return;
    const file = await response.arrayBuffer();
    // A file that is not the one the build made (cut short, or another answer) gives no face at all.
    if (file.byteLength !== fonts.parts.reduce((total, part) => total + part.length, 0)) return;
    let offset = 0;
    for (const part of fonts.parts) {
      const bytes = new Uint8Array(file, offset, part.length);
      offset += part.length;
      document.fonts.add(
        new FontFace(APP_FONT_FAMILY, bytes, {
          weight: APP_FONT_WEIGHTS,
          unicodeRange: part.unicodeRange,
          display: 'swap',
        }),
      );
    }
  } catch {
    // The full font still comes with its stylesheet.
  }
}
