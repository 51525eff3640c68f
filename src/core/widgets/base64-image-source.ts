/** The image type by the first bytes of the data; PNG when nothing matches (the browser sniffs images anyway). */
function imageType(head: string): string {
  if (head.startsWith('\x89PNG')) return 'image/png';
  if (head.startsWith('\xff\xd8\xff')) return 'image/jpeg';
  if (head.startsWith('GIF8')) return 'image/gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp';
  if (head.startsWith('BM')) return 'image/bmp';
  if (head.trimStart().startsWith('<')) return 'image/svg+xml';
  return 'image/png';
}

/** A data URL for Base64 text, or null when the text is empty or not Base64. */
function base64ImageUrl(text: string): string | null {
  if (text === '') return null;
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  if (binary.length === 0) return null;
  return `data:${imageType(binary.slice(0, 16))};base64,${/\s/.test(text) ? text.replace(/\s+/g, '') : text}`;
}

const decoded = new WeakMap<object, { text: string; url: string | null }>();

/**
 * The data URL of a record's Base64 image, checked once per record and text: a new record (new data)
 * gets its own entry, so no picture outlives a change of its data.
 */
export function cachedImageUrl(owner: object, text: string): string | null {
  const hit = decoded.get(owner);
  if (hit && hit.text === text) return hit.url;
  const url = base64ImageUrl(text);
  decoded.set(owner, { text, url });
  return url;
}
