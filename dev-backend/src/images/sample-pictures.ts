/*
 * Draws sample pictures in code and returns each as the bytes of a PNG. Every painter takes its
 * colours from the caller, creates a canvas of its own and fills it from back to front, since a
 * later shape covers what lies beneath it, then encodes it as the last step. No state passes
 * between calls and neither clock nor chance is consulted here, so a picture differs only by its
 * arguments. Where there is a variant number, remainders turn it into sizes and positions.
 */
import { PixelCanvas, shade, type Rgb } from './pixel-canvas';

/** 16 by 16 pictograms for the shop type icons. */
const PICTOGRAMS = {
  bowl: [
    '..........#..#..',
    '.........#..#...',
    '........#..#....',
    '.......#..#.....',
    '................',
    '................',
    '.##############.',
    '.##############.',
    '..############..',
    '..############..',
    '...##########...',
    '....########....',
    '.....######.....',
    '......####......',
    '....########....',
    '................',
  ],
  bag: [
    '................',
    '......####......',
    '.....#....#.....',
    '....#......#....',
    '....#......#....',
    '..############..',
    '..############..',
    '..############..',
    '..####....####..',
    '..############..',
    '..############..',
    '..############..',
    '..############..',
    '..############..',
    '................',
    '................',
  ],
  cross: [
    '................',
    '................',
    '......####......',
    '......####......',
    '......####......',
    '......####......',
    '..############..',
    '..############..',
    '..############..',
    '..############..',
    '......####......',
    '......####......',
    '......####......',
    '......####......',
    '................',
    '................',
  ],
  scissors: [
    '................',
    '.##.........##..',
    '.###.......###..',
    '..###.....###...',
    '...###...###....',
    '....###.###.....',
    '.....#####......',
    '......###.......',
    '.....#####......',
    '....##...##.....',
    '..####...####...',
    '.##..##.##..##..',
    '.##..##.##..##..',
    '..####...####...',
    '................',
    '................',
  ],
  house: [
    '................',
    '.......##.......',
    '......####......',
    '.....######.....',
    '....########....',
    '...##########...',
    '..############..',
    '.##############.',
    '...##########...',
    '...###....###...',
    '...###....###...',
    '...###....###...',
    '...###....###...',
    '...##########...',
    '................',
    '................',
  ],
  book: [
    '................',
    '................',
    '.######..######.',
    '.#######.######.',
    '.##....#.#....#.',
    '.##.####.####.#.',
    '.##....#.#....#.',
    '.##.####.####.#.',
    '.##....#.#....#.',
    '.##.####.####.#.',
    '.##....#.#....#.',
    '.#######.######.',
    '.######..######.',
    '................',
    '................',
    '................',
  ],
  ball: [
    '................',
    '.....######.....',
    '...##########...',
    '..###..##..###..',
    '..##...##...##..',
    '.###...##...###.',
    '.##############.',
    '.##############.',
    '.###...##...###.',
    '..##...##...##..',
    '..###..##..###..',
    '...##########...',
    '.....######.....',
    '................',
    '................',
    '................',
  ],
} as const satisfies Record<string, readonly string[]>;

/**
 * Derived from the table, so a new pictogram becomes a valid name by being added there. This works
 * because the table uses "satisfies": annotated as a Record, its keys would widen to string. The
 * type does not check that a drawing has 16 rows of 16 characters.
 */
export type PictogramName = keyof typeof PICTOGRAMS;

const WHITE: Rgb = [255, 255, 255];

/** A 64 by 64 round icon in `colour` with a white pictogram. */
export function paintTypeIcon(pictogram: PictogramName, colour: Rgb): Buffer {
  const canvas = new PixelCanvas(64, 64);
  // A radius of 31.5 around 32 spans 0.5 to 63.5, just inside the canvas. The second circle, of
  // radius 27, leaves a rim of 4.5 pixels in the plain colour.
  canvas.fillCircle(32, 32, 31.5, colour);
  canvas.fillCircle(32, 32, 27, shade(colour, 1.12), 90);
  // Three pixels per cell make the 16 cells 48 wide, and the offset of 8 centres them: 8 + 48 + 8
  // = 64. Changing the scale means changing the offset too.
  canvas.drawBitmap(PICTOGRAMS[pictogram], 8, 8, 3, WHITE);
  return canvas.toPng();
}

/** A 320 by 200 shop front: sky, a wall, a striped awning, windows and a door. */
export function paintShopFront(wall: Rgb, awning: Rgb, variant: number): Buffer {
  const canvas = new PixelCanvas(320, 200);
  canvas.verticalGradient([186, 222, 246], [236, 246, 252]);
  canvas.fillRect(0, 180, 320, 20, [150, 150, 150]);
  canvas.fillRect(20, 40, 280, 140, wall);
  canvas.fillRect(20, 40, 280, 22, shade(wall, 0.8));
  // The stripe pair is 20, 26 or 32 pixels wide, all even, so each half is a whole number of
  // pixels. The awning starts at 14, 6 pixels left of the wall; for a width of 26 the last pair
  // starts at 300 and reaches 326, past the canvas edge at 320.
  const stripe = 20 + (variant % 3) * 6;
  for (let x = 14; x < 306; x += stripe) {
    canvas.fillRect(x, 62, stripe / 2, 26, awning);
    canvas.fillRect(x + stripe / 2, 62, stripe / 2, 26, WHITE);
  }
  const windowGlass: Rgb = [196, 226, 240];
  // Each window is a frame with its glass laid on top, inset by 4 pixels on every side: 36 + 4 =
  // 40 and 90 - 8 = 82. Move or resize both together.
  canvas.fillRect(36, 104, 90, 60, shade(wall, 0.6));
  canvas.fillRect(40, 108, 82, 52, windowGlass);
  canvas.fillRect(194, 104, 90, 60, shade(wall, 0.6));
  canvas.fillRect(198, 108, 82, 52, windowGlass);
  canvas.fillRect(138, 100, 44, 80, shade(awning, 0.7));
  canvas.fillCircle(174, 142, 3, [240, 210, 90]);
  // Even variants only. Combined with the three stripe widths, variants 0 to 5 all look different
  // and 6 repeats 0.
  if (variant % 2 === 0) canvas.fillCircle(260, 30, 16, [255, 214, 102]);
  return canvas.toPng();
}

/** A 640 by 240 banner (8 : 3) with soft circles over a gradient. */
export function paintSlide(from: Rgb, to: Rgb, variant: number): Buffer {
  const canvas = new PixelCanvas(640, 240);
  canvas.verticalGradient(from, to);
  for (let i = 0; i < 6; i++) {
    // For whole variants from 0 up, the remainders keep centres within 20 to 619 across and 20 to
    // 219 down, and radii within 18 to 57, so a circle may still cross an edge. Variant 1 with i =
    // 2 gives x 379, y 215 and radius 51.
    const x = ((variant * 97 + i * 131) % 600) + 20;
    const y = ((variant * 53 + i * 71) % 200) + 20;
    canvas.fillCircle(x, y, 18 + ((i * 13 + variant * 7) % 40), WHITE, 60);
  }
  canvas.fillRect(40, 150, 260, 16, WHITE, 200);
  canvas.fillRect(40, 176, 180, 10, WHITE, 160);
  return canvas.toPng();
}

/** A plain card background used when no drawn card picture is at hand. */
export function paintCardBackground(colour: Rgb): Buffer {
  const canvas = new PixelCanvas(320, 200);
  canvas.verticalGradient(shade(colour, 1.35), colour);
  canvas.fillCircle(290, 20, 60, WHITE, 50);
  canvas.fillRect(0, 172, 320, 28, shade(colour, 0.8));
  return canvas.toPng();
}
