/*
 * Draws simple shapes into an RGBA byte array and hands it to the PNG encoder. The shapes all end
 * in `set`, which blends one pixel over what is there, so later drawing covers earlier drawing.
 * The colour helpers work with fractions, and rounding happens only when a pixel is written.
 */
import { encodePng } from './png-encoder';

export type Rgb = readonly [number, number, number];

/** A small RGBA raster with the few drawing operations the sample pictures need. */
export class PixelCanvas {
  /**
   * Four bytes a pixel, row by row from the top left. It starts as zeros, so untouched pixels stay
   * transparent.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  set(x: number, y: number, [r, g, b]: Rgb, alpha = 255): void {
    // Points outside are dropped silently, which lets a circle run over the edge. Without this, an
    // x beyond the width would land in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Fractions are cut off: on a canvas 64 wide, x 2.7 and y 1 give (64 + 2) * 4 = 264.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const a = alpha / 255;
    const p = this.pixels;
    const keep = 1 - a;
    // White at alpha 60 over a channel of 100 gives 60 + 76.5, stored as 136.
    p[i] = Math.round(r * a + p[i]! * keep);
    p[i + 1] = Math.round(g * a + p[i + 1]! * keep);
    p[i + 2] = Math.round(b * a + p[i + 2]! * keep);
    // Opacity can only grow, so a translucent shape leaves an opaque pixel opaque.
    p[i + 3] = Math.max(p[i + 3]!, alpha);
  }

  /** Fills the whole canvas with a vertical gradient from `top` to `bottom`. */
  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // The last row reaches exactly `bottom`. A canvas one pixel high would otherwise divide by
      // zero.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const colour = mix(top, bottom, t);
      for (let x = 0; x < this.width; x++) this.set(x, y, colour);
    }
  }

  fillRect(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha = 255): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, colour, alpha);
    }
  }

  fillCircle(cx: number, cy: number, radius: number, colour: Rgb, alpha = 255): void {
    const r2 = radius * radius;
    for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
      for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
        // Measured from the middle of the pixel, hence the 0.5, so that a circle around a
        // whole-number centre comes out symmetrical.
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        if (dx * dx + dy * dy <= r2) this.set(x, y, colour, alpha);
      }
    }
  }

  /** Draws a bitmap given as rows of '#' (ink) and '.' (none), each cell `scale` pixels wide. */
  drawBitmap(rows: readonly string[], x0: number, y0: number, scale: number, colour: Rgb): void {
    rows.forEach((row, ry) => {
      [...row].forEach((cell, rx) => {
        if (cell === '#') this.fillRect(x0 + rx * scale, y0 + ry * scale, scale, scale, colour);
      });
    });
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function shade(colour: Rgb, factor: number): Rgb {
  // Up to 1 the factor scales towards black, above 1 it moves towards white, and 2 is full white.
  // A channel of 200 becomes 160 with 0.8 and 206.6 with 1.12.
  return factor >= 1 ? mix(colour, [255, 255, 255], factor - 1) : mix([0, 0, 0], colour, factor);
}
