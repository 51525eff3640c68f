/** One block of a reading page: a line of the text, or a piece of a very long one. */
export interface ConfigParagraph {
  text: string;
  /** A blank line came before it. */
  gapBefore: boolean;
}

/**
 * The longest block drawn as one: the browser lays out a block's text as a whole, and one line of
 * megabytes would freeze the page, so a longer line is drawn as several blocks of this size.
 */
export const PARAGRAPH_MAX_CHARS = 2_000;

/** The text's lines as paragraphs (a blank line gives the next a gap), long lines cut into pieces. */
export function configParagraphs(text: string): ConfigParagraph[] {
  const paragraphs: ConfigParagraph[] = [];
  let gapBefore = false;
  for (const line of text.split(/\r\n|\r|\n/)) {
    if (line.trim() === '') {
      gapBefore = paragraphs.length > 0;
      continue;
    }
    for (let start = 0; start < line.length;) {
      let end = Math.min(start + PARAGRAPH_MAX_CHARS, line.length);
      // Never between the two halves of a character outside the basic plane.
      if (end < line.length && isHighSurrogate(line.charCodeAt(end - 1))) end--;
      paragraphs.push({ text: line.slice(start, end), gapBefore });
      gapBefore = false;
      start = end;
    }
  }
  return paragraphs;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
