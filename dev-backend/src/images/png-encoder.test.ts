// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng } from './png-encoder';

/** The chunks of a PNG file in order. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  const found = [];
  // Starts at 8 to step over the PNG signature.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    found.push({ type: png.toString('ascii', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    // A chunk is its length, type, data and CRC. The three fixed parts take 4 bytes each, hence
    // the 12.
    at += 12 + length;
  }
  return found;
}

describe('encodePng', () => {
  it('writes a PNG whose header and pixel rows hold what was drawn', () => {
    // The 24 bytes run from 0 to 161 in steps of 7, all different, so a swapped channel or row
    // would show.
    const pixels = new Uint8Array(3 * 2 * 4).map((_, i) => i * 7);
    const png = encodePng(3, 2, pixels);
    const parts = chunks(png);
    expect(parts.map((p) => p.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // Width, height, 8 bits a channel, and colour type 6, which is RGB with alpha.
    expect([
      parts[0]!.data.readUInt32BE(0),
      parts[0]!.data.readUInt32BE(4),
      parts[0]!.data[8],
      parts[0]!.data[9],
    ]).toEqual([3, 2, 8, 6]);
    const rows = inflateSync(parts[1]!.data);
    // A filter byte stands before each row, 0 meaning unfiltered. A row takes 1 + 12 bytes, so the
    // second row's pixels start at 14.
    expect(rows[0]).toBe(0);
    expect([...rows.subarray(1, 13)]).toEqual([...pixels.subarray(0, 12)]);
    expect([...rows.subarray(14, 26)]).toEqual([...pixels.subarray(12, 24)]);
  });

  it('writes the CRC of IEND that every PNG ends with', () => {
    // IEND carries no data, so its CRC is the same in any PNG.
    const png = encodePng(1, 1, new Uint8Array(4));
    expect(png.subarray(png.length - 4).toString('hex')).toBe('ae426082');
  });

  it('refuses a pixel buffer of the wrong size', () => {
    // Four pixels need 16 bytes, and 4 are given.
    expect(() => encodePng(2, 2, new Uint8Array(4))).toThrow();
  });
});
