/*
 * Runs addFontParts against a recorded FontFace, a recorded document.fonts and a fetch set by each
 * test. A five-byte answer must be cut into one face per part, in file order; an answer that fails
 * or has another length must leave the document's fonts untouched. Both recorders are emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFontParts } from './first-frame-font';

/** The faces made, as FontFace's arguments. */
let made: { family: string; bytes: number[]; descriptors: FontFaceDescriptors }[];
const added: unknown[] = [];

beforeEach(() => {
  made = [];
  added.length = 0;
  vi.stubGlobal(
    'FontFace',
    class {
      /**
       * The source is a view into the whole file's buffer; spreading it records just the bytes
       * that view covers.
       */
      constructor(family: string, source: Uint8Array, descriptors: FontFaceDescriptors) {
        made.push({ family, bytes: [...source], descriptors });
      }
    },
  );
  // Configurable, so that afterEach can delete it again.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (face: unknown) => added.push(face) } });
});

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'fonts');
});

/**
 * The lengths add up to 5, so bytes 0 to 1 go to the first face and bytes 2 to 4 to the second.
 */
const FILE = {
  url: '/assets/first.bin',
  parts: [
    { length: 2, unicodeRange: 'U+5546' },
    { length: 3, unicodeRange: 'U+5e97,U+512a' },
  ],
};

describe('addFontParts', () => {
  it("adds each of the file's fonts, its own bytes and characters, as a face of the app's family", async () => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([1, 2, 3, 4, 5])));
    await addFontParts(FILE);
    expect(made).toEqual([
      {
        family: 'Noto-sans',
        bytes: [1, 2],
        descriptors: { weight: '500 700', unicodeRange: 'U+5546', display: 'swap' },
      },
      {
        family: 'Noto-sans',
        bytes: [3, 4, 5],
        descriptors: { weight: '500 700', unicodeRange: 'U+5e97,U+512a', display: 'swap' },
      },
    ]);
    expect(added).toHaveLength(2);
  });

  it.each([
    ['the request fails', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the answer is not the file', async () => new Response('missing', { status: 404 })],
    ['the file is shorter than its fonts', async () => new Response(new Uint8Array([1, 2, 3]))],
    ['the file is longer than its fonts', async () => new Response(new Uint8Array(6))],
  ])('adds no face, and fails nothing, when %s', async (_case, fetch) => {
    vi.stubGlobal('fetch', fetch);
    // The promise must resolve even when fetch rejects.
    await expect(addFontParts(FILE)).resolves.toBeUndefined();
    expect(added).toEqual([]);
  });
});
